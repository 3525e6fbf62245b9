// `npm test`: set-up, then type check, lint, format check, unit tests and browser tests.
// Prints one closing line "N passed, N failed" over all test cases; exits non-zero on any failure.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runBrowserTests } from './e2e.mjs';
import { bin, ensurePackages, root, run } from './setup.mjs';

ensurePackages();

const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json']],
  ['type check (pure models)', bin('tsc'), ['-p', 'tsconfig.pure.json']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
];

let failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  if (run(command, args) !== 0) failedSteps.push(name);
}

console.log('\n== unit tests');
const report = join(root, '.vitest-results.json');
rmSync(report, { force: true });
const unitCode = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);
let passed = 0;
let failed = 0;
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
} catch {
  failedSteps.push('unit tests (no report)');
}
if (unitCode !== 0) failedSteps.push('unit tests');
if (passed === 0 && failed === 0) failedSteps.push('unit tests (none ran)');

// Installs Chromium and the fonts when missing, builds the game and the host, runs e2e/.
console.log('\n== browser tests');
const browser = runBrowserTests();
passed += browser.passed;
failed += browser.failed;
failedSteps.push(...browser.problems);

console.log('');
if (failedSteps.length > 0) console.log(`Failed: ${[...new Set(failedSteps)].join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
