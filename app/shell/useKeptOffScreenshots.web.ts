// A page cannot stop screenshots: the web build ships nothing for it.
export function useKeptOffScreenshots() {}
