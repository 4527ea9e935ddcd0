// Every payment of the features, one descriptor a product, and from them the money operations of
// Recent Activity's settling: loaded with the settling, after Home has shown (wiring.ts registers
// the load), so that none of the clients joins Home's start.
import type { MoneyOperations } from '@/activity/moneyOperations';
import { bundlePayment } from '@/bundles/bundlePayment';
import { loanPayment } from '@/credit/loanPayment';
import { transferPayment } from '@/credit/transferPayment';
import { vendPayment } from '@/electricity/vendPayment';
import type { AnyPaymentDescriptor } from '@/payments/paymentDescriptor';
import { smistoPayment } from '@/services/smistoPayment';
import { streamingPayment } from '@/tv/streamingPayment';
import { broadbandPayment } from '@/wallet/broadbandPayment';
import { authenticate } from '@/wallet/walletClient';
import { creditPurchasePayment, walletTransferPayment } from '@/wallet/walletPayments';

export const PAYMENTS: readonly AnyPaymentDescriptor[] = [
  transferPayment,
  loanPayment,
  creditPurchasePayment,
  bundlePayment,
  vendPayment,
  smistoPayment,
  streamingPayment,
  walletTransferPayment,
  broadbandPayment,
];

export const moneyOperations: MoneyOperations = {
  operations: PAYMENTS.flatMap((payment) =>
    Object.values(payment.ways).flatMap((way) => (way === undefined ? [] : [way.operation])),
  ),
  // a wallet payment's record is read with the wallet login's token, which a new start of the
  // app does not have until it logs in
  logIn: authenticate,
};
