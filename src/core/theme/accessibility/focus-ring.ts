/** The web draws a focus ring for the keyboard; the native platforms show focus their own way. */
export function installFocusRing(): void {}
