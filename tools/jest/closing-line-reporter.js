// Prints one plain closing line after Jest's own summary, the form CI reads.
class ClosingLineReporter {
  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    const tail = skipped > 0 ? `, ${skipped} skipped` : '';
    process.stdout.write(`\njest: ${passed} passed, ${failed} failed${tail}\n`);
  }
}

module.exports = ClosingLineReporter;
