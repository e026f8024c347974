// Prints one plain closing line after Jest's own summary, the form CI reads, and keeps the counts for the
// whole-run total of tools/run-all-tests.js.
const fs = require('fs');
const path = require('path');

class ClosingLineReporter {
  constructor(_globalConfig, options = {}) {
    this.label = options.label ?? 'jest';
  }

  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    const countsFile = process.env.TEST_COUNTS_DIR;
    if (countsFile) {
      fs.mkdirSync(countsFile, { recursive: true });
      fs.writeFileSync(
        path.join(countsFile, `${this.label}.json`),
        JSON.stringify({ passed, failed, skipped }),
      );
    }
    const tail = skipped > 0 ? `, ${skipped} skipped` : '';
    process.stdout.write(`\n${this.label}: ${passed} passed, ${failed} failed${tail}\n`);
  }
}

module.exports = ClosingLineReporter;
