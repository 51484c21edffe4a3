#!/usr/bin/env node
// Runs jest once, non-interactively, and ends with one plain summary line for CI:
// "jest: N passed, N failed". Fails when any test failed or when no test ran.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const out = path.join(os.tmpdir(), `velmora-jest-${process.pid}.json`);
const args = [
  require.resolve('jest/bin/jest'),
  '--ci',
  '--json',
  `--outputFile=${out}`,
  ...process.argv.slice(2),
];
const run = spawnSync(process.execPath, ['--max-old-space-size=6144', ...args], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Kolkata', CI: 'true' },
});

let passed = 0;
let failed = 0;
let suitesFailed = 0;
try {
  const result = JSON.parse(fs.readFileSync(out, 'utf8'));
  passed = result.numPassedTests;
  failed = result.numFailedTests;
  suitesFailed = result.numFailedTestSuites;
  // The two-phone journeys are stories a reader follows by name.
  for (const file of result.testResults) {
    if (!/[\\/]test[\\/]journeys[\\/]/.test(file.name)) continue;
    for (const test of file.assertionResults)
      console.log(`journey: ${test.fullName} (${test.status})`);
  }
  fs.unlinkSync(out);
} catch {
  failed = failed || 1;
}
console.log(`jest: ${passed} passed, ${failed} failed`);
if (run.status !== 0 || failed > 0 || suitesFailed > 0 || passed === 0) {
  if (passed === 0 && failed === 0) console.error('jest ran no test');
  process.exit(run.status || 1);
}
