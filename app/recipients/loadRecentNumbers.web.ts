// The recent numbers' store, on the web: a file of its own, fetched when a form's number field
// first reads it or a submission first becomes Done, so that the code fetched before Home shows
// does not carry it. Every user of the store loads it through here, so that it stays one file.
export function loadRecentNumbers() {
  return import('./recentNumbers');
}
