// Whether a video or audio element of the page plays, judged by its picture or sound moving on.
import type { Page } from 'playwright-core';

const PLAYING_DEADLINE_MS = 20_000;

/** Which media element: the video inside the view of a test id, or the latest audio element played. */
export type MediaTarget = { testId: string } | { playedAudio: true };

/**
 * Waits until the element has played on by more than a second, adding up only the small forward
 * steps of its time: the sandbox's live segments go round and start the timeline over, and a
 * live player may jump to the newest segment. Media events drive it, so the page clock does not.
 */
export async function expectPlaying(page: Page, target: MediaTarget) {
  if ('testId' in target) await page.locator(`[data-testid="${target.testId}"] video`).waitFor();
  const playing = page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const media =
          'testId' in wanted
            ? document.querySelector<HTMLMediaElement>(`[data-testid="${wanted.testId}"] video`)!
            : (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia
                .filter((element) => element.tagName === 'AUDIO')
                .at(-1)!;
        let last = media.currentTime;
        let total = 0;
        const onTime = () => {
          const step = media.currentTime - last;
          last = media.currentTime;
          if (step > 0 && step < 1 && !media.paused) total += step;
          if (total > 1) {
            media.removeEventListener('timeupdate', onTime);
            resolve(total);
          }
        };
        media.addEventListener('timeupdate', onTime);
      }),
    target,
  );
  // a deadline for a picture that never moves, so the journey says what it waited for
  let deadline: NodeJS.Timeout | undefined;
  const stalled = new Promise<number>((resolve) => {
    deadline = setTimeout(() => resolve(0), PLAYING_DEADLINE_MS);
  });
  const played = await Promise.race([playing, stalled]).finally(() => clearTimeout(deadline));
  const state = played > 1 ? 'playing' : await describeMedia(page, target);
  expect({ target, state }).toEqual({ target, state: 'playing' });
}

/** What a media element that does not move is doing, for the failure's message. */
function describeMedia(page: Page, target: MediaTarget): Promise<string> {
  return page.evaluate((wanted) => {
    const media =
      'testId' in wanted
        ? document.querySelector<HTMLMediaElement>(`[data-testid="${wanted.testId}"] video`)
        : (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia
            .filter((element) => element.tagName === 'AUDIO')
            .at(-1);
    if (media === null || media === undefined) return 'no media element';
    const { paused, readyState, networkState, currentTime, error } = media;
    return JSON.stringify({ paused, readyState, networkState, currentTime, error: error?.code });
  }, target);
}
