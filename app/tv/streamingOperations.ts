// The streaming purchases' money operations, apart from the requests of streamingClient.ts (which
// exports them too): Recent Activity's settling needs only these, and the TV screens' file keeps
// the requests.
import type { ApiResult } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';

// both purchases end at one path and are bought with 201
const isBought = (result: ApiResult) => result.status === 201;

/** A streaming package paid from airtime. */
export const STREAMING_CREDIT_PURCHASE: MoneyOperation = {
  name: 'purchaseWithCredit',
  service: 'app',
  judge: (result) => judgeAnswer(result, isBought),
};

/** A streaming package paid from the wallet with the texted code. */
export const STREAMING_KESTA_PURCHASE: MoneyOperation = {
  name: 'purchaseWithKesta',
  service: 'app',
  judge: (result) => judgeAnswer(result, isBought),
};
