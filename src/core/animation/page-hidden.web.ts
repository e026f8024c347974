/**
 * Calls `callback` once the page is hidden (a tab in the background), at once when it already is: a hidden page
 * paints no frame until it is shown again, which may be never. Gives a function that stops watching, which the
 * caller calls once called back.
 */
export function whenPageHidden(callback: () => void): () => void {
  if (document.visibilityState === 'hidden') {
    callback();
    return () => {};
  }
  // Shown when the watch begins, so its next change of visibility is the one that hides it.
  document.addEventListener('visibilitychange', callback);
  return () => document.removeEventListener('visibilitychange', callback);
}
