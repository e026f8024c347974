/**
 * Calls `callback` once the page is hidden. An app in the background runs none of its timers or frames until it
 * comes back, so there is nothing to watch here; the web has its own `page-hidden.web.ts`. Gives a function that
 * stops watching.
 */
export function whenPageHidden(_callback: () => void): () => void {
  return () => {};
}
