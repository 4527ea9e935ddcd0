import { useEventListener } from 'expo';
import { useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { startPlaying, stopPlaying } from './playback';
import { TV_BUFFER_OPTIONS } from './playerSettings';

/**
 * A video player of the TV screens for `source`, playing while `shouldPlay`. `isUnavailable`
 * turns true when the stream cannot be played (an error status, a refused play, no source), and
 * from then on the player is left alone.
 */
export function useTvPlayer(source: string | null, shouldPlay: boolean) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.staysActiveInBackground = false;
    created.bufferOptions = TV_BUFFER_OPTIONS;
  });
  const [isUnavailable, setUnavailable] = useState(source === null);
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status !== 'error') return;
    console.log('Error', error?.message ?? '');
    setUnavailable(true);
  });

  useEffect(() => {
    if (isUnavailable) return;
    if (shouldPlay) startPlaying(player, () => setUnavailable(true));
    else stopPlaying(player);
  }, [shouldPlay, isUnavailable, player]);
  // a picture taken off the screen stops with it, sound and all
  useEffect(() => () => stopPlaying(player), [player]);

  return { player, isUnavailable };
}
