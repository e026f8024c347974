// The dev backend's Moodle stand-in, for tests that need a site over HTTP; its types come from its JSDoc.
/* eslint-disable no-restricted-imports -- the dev backend lies outside src, beyond the alias */
export { startMoodleSimulator } from '../../dev/moodle-simulator';
export type { MoodleCall, MoodleFault, MoodleSimulator } from '../../dev/moodle-simulator';
