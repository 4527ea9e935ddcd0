// The service information pages load as one file with the page they share, which would otherwise
// be fetched with the app's start.
export { KickraScreen } from './KickraScreen';
export { MelodoScreen } from './MelodoScreen';
export { NotivaScreen } from './NotivaScreen';
export { VespraScreen } from './VespraScreen';
