/** The element of index.html that draws the startup screen's first frame before the app's script has run. */
export const LAUNCH_WINDOW_ID = 'tovira-launch';
/** Set on <html> by the launch window's own script: when its first frame was painted, on performance.now()'s clock. */
export const LAUNCH_START_ATTRIBUTE = 'data-launch-start';
