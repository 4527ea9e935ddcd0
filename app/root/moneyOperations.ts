// Every money operation of the features, for Recent Activity's settling: loaded with it, after
// Home has shown (wiring.ts registers the load), so none of the clients joins Home's start.
import type { MoneyOperations } from '@/activity/moneyOperations';
import { BUNDLE_PURCHASE } from '@/bundles/bundleClient';
import { LOAN, TRANSFER_CREDIT } from '@/credit/creditClient';
import { AMPIRO_VEND } from '@/electricity/electricityClient';
import { SMISTO_SUBSCRIPTION } from '@/services/smsClient';
import { STREAMING_CREDIT_PURCHASE, STREAMING_KESTA_PURCHASE } from '@/tv/streamingOperations';
import {
  authenticate,
  BROADBAND_PURCHASE,
  WALLET_AMPIRO_VEND,
  WALLET_BUNDLE_PURCHASE,
  WALLET_CREDIT_PURCHASE,
  WALLET_TRANSFER,
} from '@/wallet/walletClient';

export const moneyOperations: MoneyOperations = {
  operations: [
    TRANSFER_CREDIT,
    LOAN,
    BUNDLE_PURCHASE,
    AMPIRO_VEND,
    SMISTO_SUBSCRIPTION,
    STREAMING_CREDIT_PURCHASE,
    STREAMING_KESTA_PURCHASE,
    WALLET_CREDIT_PURCHASE,
    WALLET_TRANSFER,
    WALLET_AMPIRO_VEND,
    WALLET_BUNDLE_PURCHASE,
    BROADBAND_PURCHASE,
  ],
  // a wallet payment's record is read with the wallet login's token, which a new start of the
  // app does not have until it logs in
  logIn: authenticate,
};
