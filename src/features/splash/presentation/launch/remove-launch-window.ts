/**
 * Android has no launch window of the app's own: the system's launch screen goes at the activity's first frame,
 * before any JavaScript runs, so there is nothing left to take down.
 */
export function removeLaunchWindow(): void {}
