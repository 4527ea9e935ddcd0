// The radio's player in the browser: an audio element of its own, so the web build carries no
// audio module. A browser tab plays on while hidden or while another tab of the app is in front.
import { useEffect, useRef, useState } from 'react';

import type { RadioPlayer } from './playback';

type Radio = RadioPlayer & {
  /** Who hears a stream that cannot be played; returns the call that stops it hearing. */
  listen(onError: (message: string) => void): () => void;
  release(): void;
};

/** An audio element made at the first play, and made anew after `replace` or `release`. */
function createRadio(firstUrl: string): Radio {
  let url = firstUrl;
  let media: HTMLAudioElement | null = null;
  let onError: (message: string) => void = () => undefined;

  const drop = () => {
    if (media === null) return;
    const dropped = media;
    media = null;
    dropped.onerror = null;
    dropped.pause();
    // without a source the element lets go of the endless stream's connection
    dropped.removeAttribute('src');
    dropped.load();
  };

  const open = () => {
    const opened = new Audio(url);
    opened.onerror = () => {
      if (opened !== media) return;
      onError(`Playback error (code ${opened.error?.code ?? 0})`);
    };
    return opened;
  };

  return {
    play() {
      media ??= open();
      const playing = media;
      playing.play().catch((error: unknown) => {
        // a pause or a new stream interrupts a pending play: nothing failed
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // a stream that cannot load is reported once, by the element's error event
        if (playing !== media || playing.error !== null) return;
        onError(error instanceof Error ? error.message : String(error));
      });
    },
    pause() {
      media?.pause();
    },
    listen(listener) {
      onError = listener;
      return () => {
        onError = () => undefined;
      };
    },
    replace(next) {
      drop();
      url = next;
    },
    release: drop,
  };
}

/** One player of the stream per screen; `onError` hears a stream that cannot be played. */
export function useRadioPlayer(url: string, onError: (message: string) => void): RadioPlayer {
  const [radio] = useState(() => createRadio(url));
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => {
    const stopListening = radio.listen((message) => onErrorRef.current(message));
    // leaving the screen stops the station; coming back opens the stream again at the next play
    return () => {
      stopListening();
      radio.release();
    };
  }, [radio]);
  return radio;
}
