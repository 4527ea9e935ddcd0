// The TV and radio screens load as one file: they share the player, the network gate, the
// orientation and keep-awake modules, which would otherwise be fetched with the app's start.
export { EpisodeScreen } from './EpisodeScreen';
export { LumivoScreen } from './LumivoScreen';
export { WaveloScreen } from './WaveloScreen';
