// The dev backend's Moodle stand-in, for unit tests that need a site over HTTP.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the simulator is a plain Node module
export const { startMoodleSimulator } = require('../../dev/moodle-simulator');
