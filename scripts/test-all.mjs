// Runs every check and test runner in turn and closes with one line "N passed, N failed".
// A runner that fails still lets the others run, so one red step never hides another.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

// Steps without a JSON report count as one test each: they pass or fail as a whole.
const steps = [
  { name: 'typecheck', cmd: 'npm run typecheck' },
  { name: 'lint', cmd: 'npm run lint' },
  { name: 'core', cmd: 'npm run test:core', report: 'test-results/core.json' },
  { name: 'components', cmd: 'TZ=America/New_York npm run test:ng', report: 'test-results/ng.json' },
  // The release build keeps to its size budget; the end-to-end tests run on the development build.
  { name: 'release build', cmd: 'npm run build' },
  { name: 'build', cmd: 'npm run build:dev' },
  { name: 'e2e', cmd: 'npm run test:e2e', report: 'test-results/e2e.json', e2e: true },
];

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
for (const step of steps) {
  const env = { ...process.env };
  if (step.e2e) env.E2E_PORT = String(await freePort());
  console.log(`\n=== ${step.name}: ${step.cmd}`);
  const run = spawnSync(step.cmd, { shell: true, stdio: 'inherit', env });
  const ok = run.status === 0;
  if (!step.report) {
    ok ? passed++ : failed++;
  } else if (!existsSync(step.report)) {
    failed++;
  } else {
    const report = JSON.parse(readFileSync(step.report, 'utf8'));
    if (report.stats) {
      passed += report.stats.expected;
      failed += report.stats.unexpected;
    } else {
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    }
    // A runner can fail outside any test (a file that does not load): count that too.
    if (!ok && !(report.stats?.unexpected || report.numFailedTests)) failed++;
  }
  if (!ok) failures.push(step.name);
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
