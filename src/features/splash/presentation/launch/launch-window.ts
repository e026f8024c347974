/** The element of index.html that draws the startup screen's first frame before the app's script has run. */
export const LAUNCH_WINDOW_ID = 'tovira-launch';
/** Set on <html> by the launch window's own script: when it first showed, on the document's clock. */
export const LAUNCH_START_ATTRIBUTE = 'data-launch-start';
