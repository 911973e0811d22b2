#!/usr/bin/env node
// Prints "N passed, N failed" over the JSON reports of every test runner that ran.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

const vitestReport = 'test-results/vitest.json';
if (existsSync(vitestReport)) {
  const report = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  // A file that fails to load fails no test but fails the run; count it as one failure.
  const failedTests = report.numFailedTests ?? 0;
  failed += report.success === false && failedTests === 0 ? 1 : failedTests;
}

const playwrightReport = 'test-results/playwright.json';
if (existsSync(playwrightReport)) {
  const report = JSON.parse(readFileSync(playwrightReport, 'utf8'));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if ((stats.unexpected ?? 0) === 0 && (report?.errors?.length ?? 0) > 0) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
