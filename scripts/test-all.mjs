// Runs every check and test runner and closes with one line "N passed, N failed". Steps start side
// by side as soon as the steps they need have passed; each one's output goes to its log, and the
// output of a failing step is printed whole, so one red step never hides another.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromiumHere } from './chromium.mjs';

const LOGS = 'test-results/logs';

// Steps without a JSON report count as one test each: they pass or fail as a whole.
const steps = [
  { name: 'typecheck', cmd: 'npm run typecheck' },
  { name: 'lint', cmd: 'npm run lint' },
  { name: 'core', cmd: 'npm run test:core', report: 'test-results/core.json' },
  { name: 'components', cmd: 'TZ=America/New_York npm run test:ng', report: 'test-results/ng.json' },
  // The release build keeps to its size budget; it writes apart from the development build, which
  // the end-to-end tests serve from www/.
  { name: 'release build', cmd: 'npm run build -- --output-path dist/release' },
  { name: 'build', cmd: 'npm run build:dev' },
  { name: 'e2e', cmd: 'npm run test:e2e', report: 'test-results/e2e.json', needs: ['build'] },
];

if (!ensureChromiumHere()) {
  process.exit(1);
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync(LOGS, { recursive: true });

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const logOf = (step) => `${LOGS}/${step.name.replace(/\s+/g, '-')}.log`;

function run(step) {
  return new Promise((resolve) => {
    const since = Date.now();
    const log = createWriteStream(logOf(step));
    const child = spawn(step.cmd, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (code) => log.end(() => resolve({ ok: code === 0, time: seconds(since) })));
  });
}

const outcomes = new Map();
function outcomeOf(step) {
  if (!outcomes.has(step.name)) {
    outcomes.set(
      step.name,
      (async () => {
        const needed = await Promise.all(
          (step.needs ?? []).map((name) => outcomeOf(steps.find((s) => s.name === name))),
        );
        if (needed.some((outcome) => !outcome.ok)) {
          console.log(`- ${step.name}: not run, a step it needs failed`);
          return { ok: false, skipped: true, time: '0.0' };
        }
        const outcome = await run(step);
        console.log(`${outcome.ok ? '✓' : '✗'} ${step.name}: ${step.cmd} (${outcome.time} s)`);
        return outcome;
      })(),
    );
  }
  return outcomes.get(step.name);
}

console.log(`Running ${steps.map((step) => step.name).join(', ')}; logs in ${LOGS}/`);
const results = await Promise.all(steps.map(async (step) => ({ step, ...(await outcomeOf(step)) })));

let passed = 0;
let failed = 0;
for (const { step, ok, skipped } of results) {
  if (!ok && !skipped) {
    console.log(`\n=== ${step.name} failed: ${step.cmd}\n`);
    console.log(readFileSync(logOf(step), 'utf8'));
  }
  if (!step.report) {
    ok ? passed++ : failed++;
  } else if (!existsSync(step.report)) {
    failed++;
  } else {
    const report = JSON.parse(readFileSync(step.report, 'utf8'));
    if (report.stats) {
      passed += report.stats.expected;
      failed += report.stats.unexpected + (report.stats.flaky ?? 0);
    } else {
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    }
    // A runner can fail outside any test (a file that does not load): count that too.
    if (!ok && !(report.stats?.unexpected || report.numFailedTests)) failed++;
  }
}

const failures = results.filter((result) => !result.ok).map((result) => result.step.name);
console.log(
  `\nStage times: ${results.map(({ step, time }) => `${step.name} ${time} s`).join(', ')}; all ${seconds(started)} s`,
);
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
