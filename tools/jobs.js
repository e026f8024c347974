// TOVIRA_JOBS=N, the cap for a shared machine on what the test runners start at once
// (docs/development.md#the-test-runs).
const SETTING = 'TOVIRA_JOBS';

/** The cap the setting names, or undefined when it is unset; a value that is not a whole number ≥ 1 throws. */
function jobsLimit(env = process.env) {
  const value = env[SETTING];
  if (value === undefined || value === '') return undefined;
  if (!/^[1-9][0-9]*$/.test(value.trim())) {
    throw new Error(`${SETTING} must be a whole number of 1 or more, not "${value}"`);
  }
  return Number(value);
}

module.exports = { jobsLimit, SETTING };
