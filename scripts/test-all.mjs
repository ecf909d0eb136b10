// `npm test`: type check, lint, unit and live tests, production build, journeys.
// Ends with one line "N passed, N failed" over every test that ran.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';

const results = '.vitest-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  { name: 'type check', cmd: ['npx', 'tsc', '-b'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'unit and live tests', cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`], report: `${results}/unit.json` },
  // A demo build (the tests' settings); a build without settings is refused, as a unit test shows.
  { name: 'build', cmd: ['npx', 'vite', 'build', '--logLevel', 'warn'], env: { VITE_DEMO: '1' } },
  // Copies the build into android/ and ios/ and checks the plugins and the
  // @capacitor/* versions (no SDK needed); any warning fails the step.
  { name: 'native projects', cmd: ['node', 'scripts/cap.mjs', 'sync', '--strict'] },
  // The phone-mode journeys (their own build, stand-in and ports) run beside the
  // browser journeys; their output is printed once they are done.
  {
    name: 'phone journeys',
    cmd: ['npx', 'vitest', 'run', '--config', 'vitest.phone.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/phone.json`],
    report: `${results}/phone.json`,
    beside: true,
  },
  { name: 'journeys', cmd: ['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/e2e.json`], report: `${results}/e2e.json` },
];

const stepEnv = (step) => ({ ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...step.env });

/**
 * Starts a step in the background, its output into a file (the foreground steps
 * block this process, so a pipe would not be read); resolves with its exit
 * status once it ends, after printing that output.
 */
function startBeside(step, index) {
  const log = `${results}/beside-${index}.log`;
  const fd = openSync(log, 'w');
  const child = spawn(step.cmd[0], step.cmd.slice(1), { env: stepEnv(step), stdio: ['ignore', fd, fd] });
  return new Promise((resolve) =>
    child.on('close', (status) => {
      closeSync(fd);
      console.log(`\n=== ${step.name} (ran beside the steps after it) ===`);
      process.stdout.write(readFileSync(log));
      resolve(status);
    }),
  );
}

let passed = 0;
let failed = 0;
const broken = [];
function count(step, status) {
  if (step.report) {
    if (existsSync(step.report)) {
      const r = JSON.parse(readFileSync(step.report, 'utf8'));
      passed += r.numPassedTests ?? 0;
      failed += r.numFailedTests ?? 0;
      // A suite that fails to load counts as one failed test.
      failed += (r.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0).length;
    } else {
      failed += 1;
    }
  }
  if (status !== 0) broken.push(step.name);
}

const running = [];
for (const [index, step] of steps.entries()) {
  if (step.beside) {
    console.log(`\n=== ${step.name}: started ===`);
    running.push(startBeside(step, index).then((status) => count(step, status)));
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: stepEnv(step) });
  count(step, run.status);
}
await Promise.all(running);

if (broken.length > 0) console.log(`\nfailed steps: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
