// The browser tests: installs Chromium and the fonts when missing (see browser.mjs), then runs
// Vitest with vitest.e2e.config.ts, whose set-up builds the game and the host for this run.
//
//   npm run e2e                      all browser tests
//   npm run e2e -- e2e/smoke.test.ts one file (any Vitest filter or option)
//
// Prints the closing line "N passed, N failed"; `npm test` calls `runBrowserTests` instead.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './browser.mjs';
import { bin, ensurePackages, root, run } from './setup.mjs';

/**
 * Runs the browser tests; returns their counts and the names of the steps that failed
 * (an empty list when all went well).
 */
export function runBrowserTests(vitestArgs = []) {
  try {
    ensureBrowser();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return { passed: 0, failed: 0, problems: ['browser tests (set-up)'] };
  }
  const report = join(root, 'test-results', `e2e-results-${process.pid}.json`);
  rmSync(report, { force: true });
  const code = run(bin('vitest'), [
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...vitestArgs,
  ]);
  const problems = [];
  let passed = 0;
  let failed = 0;
  try {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed = results.numPassedTests;
    failed = results.numFailedTests;
  } catch {
    problems.push('browser tests (no report)');
  }
  rmSync(report, { force: true });
  if (code !== 0) problems.push('browser tests');
  if (passed === 0 && failed === 0) problems.push('browser tests (none ran)');
  return { passed, failed, problems };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  const { passed, failed, problems } = runBrowserTests(process.argv.slice(2));
  console.log('');
  if (problems.length > 0) console.log(`Failed: ${[...new Set(problems)].join(', ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(problems.length > 0 ? 1 : 0);
}
