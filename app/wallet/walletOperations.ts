// The wallet-paid operations as Recent Activity and the status read know them: the service that
// keeps each one's record and its one verdict on an answer. Apart from walletClient.ts, so that
// settling Recent Activity at the app's start does not load the whole wallet client.
import { BUNDLE_PURCHASE } from '@/bundles/bundleClient';
import { type ApiResult, field, isSuccess } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';

// the airtime, electricity and broadband services send `result_code` as text at the top
const isDoneAtTop = ({ status, data }: ApiResult) =>
  status === 200 && field(data, 'result_code') === '100';

/** Airtime paid from the wallet. */
export const WALLET_CREDIT_PURCHASE: MoneyOperation = {
  name: 'purchaseCreditWithKesta',
  service: 'app',
  judge: (result) => judgeAnswer(result, isDoneAtTop),
};

/** Wallet money sent to another wallet: any success status means sent. */
export const WALLET_TRANSFER: MoneyOperation = {
  name: 'transferKesta',
  service: 'app',
  judge: (result) => judgeAnswer(result, ({ status }) => isSuccess(status)),
};

/** An electricity token paid from the wallet. */
export const WALLET_AMPIRO_VEND: MoneyOperation = {
  name: 'purchaseAmpiroWithKesta',
  service: 'power',
  judge: (result) => judgeAnswer(result, isDoneAtTop),
};

/** A data bundle paid from the wallet: the airtime-paid bundle's endpoint and judgement. */
export const WALLET_BUNDLE_PURCHASE: MoneyOperation = {
  ...BUNDLE_PURCHASE,
  name: 'purchaseBundleWithKesta',
};

/** A broadband package paid from the wallet. */
export const BROADBAND_PURCHASE: MoneyOperation = {
  name: 'purchaseBroadband',
  service: 'broadband',
  judge: (result) => judgeAnswer(result, isDoneAtTop),
};
