// Prints the totals alone on the last line, in the form CI reads: "N passed, N failed, N skipped".
// When JEST_SUMMARY_FILE is set the totals are also appended there, so that the runner that runs
// jest once per time zone can print one line for all runs.
const fs = require('fs');

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const totals = {
      passed: results.numPassedTests,
      failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
      skipped: results.numPendingTests + results.numTodoTests,
    };
    if (process.env.JEST_SUMMARY_FILE) {
      fs.appendFileSync(process.env.JEST_SUMMARY_FILE, `${JSON.stringify(totals)}\n`);
    }
    process.stdout.write(
      `${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`,
    );
  }
}
module.exports = SummaryReporter;
