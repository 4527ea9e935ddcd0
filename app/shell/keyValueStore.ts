// The phone's key-value store, which only the storage helper (lineStorage.ts) uses. The web
// build uses the browser's own storage instead (keyValueStore.web.ts).
export { default as keyValueStore } from '@react-native-async-storage/async-storage';
