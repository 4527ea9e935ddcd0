import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Sends a request once, when the screen is first shown (or once `ready` turns true), and hands
 * its answer to `onAnswer` unless the screen has been left by then.
 */
export function useRequestOnce<T>(
  request: () => Promise<T>,
  onAnswer: (answer: T) => void,
  ready = true,
) {
  // the latest callbacks, so that the answer reaches what the screen holds now
  const latest = useRef({ request, onAnswer });
  useLayoutEffect(() => {
    latest.current = { request, onAnswer };
  });

  useEffect(() => {
    if (!ready) return undefined;
    let shown = true;
    void latest.current.request().then((answer) => {
      if (shown) latest.current.onAnswer(answer);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
}
