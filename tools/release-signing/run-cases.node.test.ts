/*
 * Checks how checkSigningCases reports a machine that lacks its tools, through the two callbacks
 * it is given: a failed check or a not-run notice. The tests point PATH at a temporary folder, so
 * what that folder holds decides which tools are found, and set CI to choose the verdict. Both
 * variables belong to the whole process, so they and the folders are put back after each test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

type Check = (label: string, ok: boolean, detail?: string) => void;
type NotRun = (what: string, why: string) => void;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node module of the Android check
const { checkSigningCases, SIGNING_CASES } = require('./run-cases') as {
  checkSigningCases(
    prebuilt: { appBuildGradle: string; templateDebugKeystore: Buffer },
    report: { check: Check; notRun: NotRun },
  ): Promise<void>;
  SIGNING_CASES: unknown[];
};

// A machine without gradle or keytool: a newcomer's must not go red, a CI machine must.
describe('the signing cases on a machine without gradle or keytool', () => {
  const saved = { PATH: process.env.PATH, CI: process.env.CI };
  const emptyPath = (prefix: string) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    made.push(dir);
    return dir;
  };
  const made: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands it over, so a folder is not removed again after the
    // next test.
    for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
    process.env.PATH = saved.PATH;
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (saved.CI === undefined) delete process.env.CI;
    else process.env.CI = saved.CI;
  });

  // '0' and 'false' are non-empty strings and so truthy; these rows pin that they still count as
  // not being under CI.
  it.each([
    { CI: undefined, failed: 0, notRun: 1 },
    { CI: '0', failed: 0, notRun: 1 },
    { CI: 'false', failed: 0, notRun: 1 },
    { CI: 'true', failed: 1, notRun: 0 },
    { CI: '1', failed: 1, notRun: 0 },
  ])('CI=$CI: $failed failed, $notRun not run, none passed', async (row) => {
    process.env.PATH = emptyPath('tovira-no-gradle-');
    if (row.CI === undefined) delete process.env.CI;
    else process.env.CI = row.CI;
    const checks: { ok: boolean; told: string }[] = [];
    const notRun: { what: string; told: string }[] = [];
    await checkSigningCases(
      { appBuildGradle: '', templateDebugKeystore: Buffer.alloc(0) },
      {
        check: (label, ok, detail) => checks.push({ ok, told: `${label}: ${detail}` }),
        notRun: (what, why) => notRun.push({ what, told: `${what}: ${why}` }),
      },
    );
    expect(checks.filter(({ ok }) => ok)).toEqual([]);
    expect([checks.length, notRun.length]).toEqual([row.failed, row.notRun]);
    for (const { told } of [...checks, ...notRun])
      expect(told).toContain('apt-get install -y gradle');
    for (const { what } of notRun)
      expect(what).toBe(`${SIGNING_CASES.length} release signing cases`);
  });

  // A gradle whose Java runtime came without the JDK's keytool cannot make the cases' keystores.
  it('fails under CI, naming keytool alone', async () => {
    const bin = emptyPath('tovira-no-keytool-');
    // The execute bit lets a PATH lookup find this gradle, which leaves keytool as the one tool
    // missing.
    fs.writeFileSync(path.join(bin, 'gradle'), '#!/bin/sh\nexit 0\n', { mode: 0o755 });
    process.env.PATH = bin;
    process.env.CI = 'true';
    const checks: { ok: boolean; detail?: string }[] = [];
    await checkSigningCases(
      { appBuildGradle: '', templateDebugKeystore: Buffer.alloc(0) },
      { check: (label, ok, detail) => checks.push({ ok, detail }), notRun: () => {} },
    );
    expect(checks).toEqual([
      {
        ok: false,
        detail:
          'keytool is not installed; on Debian: apt-get update && apt-get install -y default-jre-headless',
      },
    ]);
  });
});
