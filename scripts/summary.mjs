// Prints the plain closing line from Vitest's JSON report; a step that failed without a report counts as a
// failure, so a broken run never reads as green.
import { existsSync, readFileSync } from 'node:fs';

const [report, failedStepsText] = process.argv.slice(2);
const failedSteps = Number(failedStepsText ?? 0);
let passed = 0;
let failed = 0;
if (report && existsSync(report)) {
  const data = JSON.parse(readFileSync(report, 'utf8'));
  passed = data.numPassedTests ?? 0;
  failed = data.numFailedTests ?? 0;
  // A file that failed outside its tests (an import, a hook) counts once, even when it reports its tests skipped.
  for (const file of data.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (file.status === 'failed' && failedTests === 0) failed += 1;
  }
  if (!data.success && failed === 0) failed = 1;
} else {
  failed = 1;
}
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
