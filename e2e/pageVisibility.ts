// The page hidden and shown again as the browser does it for a tab in the background: the
// document's visibility state changes and the page hears a visibilitychange event. Headless
// Chromium never hides a tab by itself, so the journeys and the bench add this to the page and
// call `window.__setPageHidden(true | false)`.
export const VISIBILITY_SCRIPT = `(function () {
  var hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: function () { return hidden ? 'hidden' : 'visible'; },
  });
  Object.defineProperty(Document.prototype, 'hidden', {
    configurable: true,
    get: function () { return hidden; },
  });
  window.__setPageHidden = function (value) {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;
