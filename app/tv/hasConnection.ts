// Whether the phone reports a connection, from the platform's network information.
import NetInfo from '@react-native-community/netinfo';

/** True when the phone reports a connection; false when it reports none, cannot tell or fails. */
export function hasConnection(): Promise<boolean> {
  return NetInfo.fetch().then(
    (network) => network.isConnected === true,
    () => false,
  );
}
