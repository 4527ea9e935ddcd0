// In the browser the video player calls the media element's play() and drops the promise it
// returns: a stream that cannot load (an error status, a wrong address, no network) or a screen
// left while its play is pending would end in an unhandled rejection. The player learns of a
// stream that cannot load from the element's error event, which the screens listen to. The
// radio's own audio element (`useRadioPlayer.web.ts`) handles its play's promise itself.

let isInstalled = false;

/** Marks every refused play of the page's media elements as expected, once per page. */
export function catchRefusedPlays() {
  if (isInstalled || typeof HTMLMediaElement === 'undefined') return;
  isInstalled = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playCaught(this: HTMLMediaElement) {
    const started = play.call(this);
    // the caller still gets the same promise, refusal included
    started.catch((error: unknown) => {
      // a pause or a removed element interrupts a pending play: the screen was left
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
    });
    return started;
  };
}
