// The radio's player on the phone: the platform's audio player, whose audio mode lets the station
// play on with the app in the background or another tab in front.
import { useEventListener } from 'expo';
import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useEffect } from 'react';

import type { RadioPlayer } from './playback';

/** One player of the stream per screen; `onError` hears a stream that cannot be played. */
export function useRadioPlayer(url: string, onError: (message: string) => void): RadioPlayer {
  const player = useAudioPlayer(url);
  useEventListener(player, 'playbackStatusUpdate', (status) => {
    if (status.error) onError(status.error);
  });

  useEffect(() => {
    setAudioModeAsync({ shouldPlayInBackground: true, playsInSilentMode: true }).catch(
      () => undefined,
    );
  }, []);

  return player;
}
