// The money forms load as one file: they share the payments floor (the checks, the quote, the
// sheet, the code flow, sendMoney, the result), which would otherwise be fetched with the app's
// start as code that two lazy files import.
export { PurchaseBundleScreen, WalletPurchaseBundleScreen } from '@/bundles/PurchaseBundleScreen';
export { CredamoScreen } from '@/credit/CredamoScreen';
export { TransferCreditScreen } from '@/credit/TransferCreditScreen';
export {
  PurchaseAmpiroScreen,
  ZendiPurchaseAmpiroScreen,
} from '@/electricity/PurchaseAmpiroScreen';
export { SmistoScreen } from '@/services/SmistoScreen';
export { LumivoSubscribeScreen } from '@/tv/LumivoSubscribeScreen';
export { CheckBalanceScreen } from '@/wallet/CheckBalanceScreen';
export { MobileBroadbandScreen } from '@/wallet/MobileBroadbandScreen';
export { PurchaseCreditScreen } from '@/wallet/PurchaseCreditScreen';
export { TransferZendiScreen } from '@/wallet/TransferZendiScreen';
