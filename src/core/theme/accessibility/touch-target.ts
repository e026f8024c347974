/** The smallest touch area of a control, in dp (Android's accessibility guideline; WCAG's enhanced target). */
export const MIN_TOUCH_TARGET = 48;
