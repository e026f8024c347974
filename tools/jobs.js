// TOVIRA_JOBS=N, for a shared machine: the test runners start at most N stages at once, and Jest and Metro take at
// most N workers each. Unset, each takes what it would by itself.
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
