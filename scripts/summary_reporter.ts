import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

/** Ends the run with one plain line that any reader of the log can count: "tests: N passed, N failed, N skipped". */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      let failedHere = 0;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failedHere += 1;
        else skipped += 1;
      }
      // A file that failed outside its tests (an import or a hook) counts as one failure.
      if (module.state() === 'failed' && failedHere === 0) failedHere = 1;
      failed += failedHere;
    }
    // Runs split into several invocations add up through SUMMARY_FILE, so the last line counts all.
    const file = process.env.SUMMARY_FILE;
    if (file && existsSync(file)) {
      const [p = 0, f = 0, s = 0] = readFileSync(file, 'utf8').split(' ').map(Number);
      passed += p;
      failed += f;
      skipped += s;
    }
    if (file) writeFileSync(file, `${passed} ${failed} ${skipped}`);
    process.stdout.write(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}
