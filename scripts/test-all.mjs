// `npm test`: type check, lint (unused code too), unit and live tests, production build, journeys.
// Ends with one line "N passed, N failed" over every test that ran.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.vitest-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  { name: 'type check', cmd: ['npx', 'tsc', '-b'] },
  // eslint, then knip: no unused file, export, type or dependency (knip.config.ts).
  { name: 'lint', cmd: ['npm', 'run', 'lint'] },
  { name: 'unit and live tests', cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`], report: `${results}/unit.json` },
  // A demo build (the tests' settings); a build without settings is refused, as a unit test shows.
  { name: 'build', cmd: ['npx', 'vite', 'build', '--logLevel', 'warn'], env: { VITE_DEMO: '1' } },
  // Copies the build into android/ and ios/ and checks the plugins and the
  // @capacitor/* versions (no SDK needed); any warning fails the step.
  { name: 'native projects', cmd: ['node', 'scripts/cap.mjs', 'sync', '--strict'] },
  { name: 'journeys', run: journeys },
];

/**
 * The journeys, in groups that share nothing: each group is a run of its own
 * (its own build of the app, stand-in and ports, E2E_PORT_BASE plus 3 per group),
 * and the groups run at once. Journeys that reset the stand-in run one file at a
 * time within their group; the generated journeys, which only read, run many
 * cases at once in groups of their own (the failures' cases shared out over two
 * runs, E2E_CASE_SHARD). Every file is in one group: a new file joins the
 * lightest group of the others.
 */
const OWN_GROUPS = [
  // Many cases at once (each in a browser context of its own), shared out over two runs.
  { file: 'e2e/opening_failures.e2e.ts', shards: 2, env: { E2E_CONCURRENCY: '10' } },
  { file: 'e2e/opening_requests.e2e.ts', shards: 1, env: { E2E_CONCURRENCY: '10' } },
];
const SHARED_GROUPS = 3;
/** Rough seconds each journey file takes on its own (to balance the groups); a file not listed counts as 15. */
const WEIGHTS = {
  'e2e/load_failures_activity.e2e.ts': 75,
  'e2e/home.e2e.ts': 60,
  'e2e/load_failures.e2e.ts': 55,
  'e2e/signin.e2e.ts': 40,
  'e2e/lists.e2e.ts': 30,
  'e2e/list_rows.e2e.ts': 50,
};
const weight = (f) => WEIGHTS[f] ?? 15;

function journeyGroups() {
  const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`).sort();
  const own = OWN_GROUPS.filter((g) => files.includes(g.file));
  const groups = own.flatMap((g) => Array.from({ length: g.shards }, (_, i) => ({ files: [g.file], env: { ...g.env, E2E_CASE_SHARD: `${i + 1}/${g.shards}` } })));
  const shared = Array.from({ length: SHARED_GROUPS }, () => ({ files: [], env: {}, weight: 0 }));
  const rest = files.filter((f) => !own.some((g) => g.file === f)).sort((a, b) => weight(b) - weight(a));
  for (const f of rest) {
    const lightest = shared.reduce((a, b) => (b.weight < a.weight ? b : a));
    lightest.files.push(f);
    lightest.weight += weight(f);
  }
  // The phone-mode journeys (their own config, build and stand-in without CORS)
  // come last: their ports lie 5 to 7 above their group's base, beyond every other group's.
  const phone = { files: [], env: {}, config: 'vitest.phone.config.ts' };
  return [...groups, ...shared.filter((g) => g.files.length > 0), phone];
}

/** Runs the groups at once, each printing to its own log; prints each log when its group ends. */
async function journeys() {
  const base = Number(process.env.E2E_PORT_BASE ?? 8311);
  const groups = journeyGroups();
  const started = Date.now();
  const statuses = await Promise.all(
    groups.map(
      (group, i) =>
        new Promise((resolve) => {
          const log = `${results}/e2e-${i}.log`;
          const out = createWriteStream(log);
          const args = ['vitest', 'run', '--config', group.config ?? 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/e2e-${i}.json`, ...group.files];
          const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...group.env, E2E_PORT_BASE: String(base + 3 * i) } });
          child.stdout.pipe(out, { end: false });
          child.stderr.pipe(out, { end: false });
          child.on('close', (code) => {
            out.end(() => {
              const shard = group.env.E2E_CASE_SHARD ? ` (cases ${group.env.E2E_CASE_SHARD})` : '';
              console.log(`\n--- journeys, group ${i + 1} of ${groups.length} (ports ${base + 3 * i}-${base + 3 * i + 2}), done after ${Math.round((Date.now() - started) / 1000)} s: ${group.config ? `${group.config} (phone mode)` : group.files.join(' ')}${shard}`);
              console.log(readFileSync(log, 'utf8'));
              resolve(code ?? 1);
            });
          });
        }),
    ),
  );
  return { status: statuses.every((c) => c === 0) ? 0 : 1, reports: groups.map((_, i) => ({ report: `${results}/e2e-${i}.json`, status: statuses[i], name: `journeys, group ${i + 1}`, log: readFileSync(`${results}/e2e-${i}.log`, 'utf8') })) };
}

let passed = 0;
let failed = 0;
const broken = [];
/** What failed, a line each, printed again at the very end where a short tail of the log still shows it. */
const failures = [];
const firstLine = (text) => String(text ?? '').split('\n').find((l) => l.trim() !== '')?.trim().slice(0, 300) ?? '';
/**
 * What Vitest says of the errors it caught outside every test (a run whose tests
 * all passed then exits with 1): the error, the file it came from and the test
 * that ran last, so that the end of the log names them.
 */
function unhandledOf(log) {
  // eslint-disable-next-line no-control-regex
  const lines = log.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
  const start = lines.findIndex((l) => /Unhandled Errors?/.test(l));
  if (start < 0) return [];
  const said = [];
  for (let i = start + 1; i < lines.length && said.length < 12; i += 1) {
    const l = lines[i].trim();
    if (/^⎯+ Unhandled /.test(l)) said.push(l.replace(/⎯/g, '').trim(), firstLine(lines.slice(i + 1).join('\n')));
    else if (/^This error originated in|^The latest test that might've caused/.test(l)) said.push(l.split('. It ')[0]);
  }
  return said.map((l) => l.slice(0, 300));
}

/** Runs a step's command, its output shown as it comes and kept for the summary. */
function runShown(cmd, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), { stdio: ['inherit', 'pipe', 'pipe'], env });
    const kept = [];
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      kept.push(chunk);
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      kept.push(chunk);
    });
    child.on('close', (code) => resolve({ status: code ?? 1, log: Buffer.concat(kept).toString('utf8') }));
  });
}

/** Counts the tests of a run's report; a run that failed with no failed test in its report counts as one failed test. */
function count({ report, status, name, log = '' }) {
  if (!existsSync(report)) {
    failed += 1;
    failures.push(`${name}: no report (the run did not finish)`);
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const failedBefore = failed;
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  for (const suite of r.testResults ?? []) {
    const file = String(suite.name ?? '').replace(`${process.cwd()}/`, '');
    // A suite that fails to load counts as one failed test.
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) {
      failed += 1;
      failures.push(`${file}: ${firstLine(suite.message) || 'did not load'}`);
    }
    for (const t of suite.assertionResults ?? []) {
      if (t.status === 'failed') failures.push(`${file} > ${t.fullName}: ${firstLine(t.failureMessages?.[0])}`);
    }
  }
  if (status !== 0 && failed === failedBefore) {
    failed += 1;
    failures.push(`${name}: exited with code ${status} with no failed test in its report (its log above says why)`);
    for (const line of unhandledOf(log)) failures.push(`  ${line}`);
  }
}
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const began = Date.now();
  let status;
  if (step.run) {
    const done = await step.run();
    done.reports.forEach(count);
    status = done.status;
  } else {
    const run = await runShown(step.cmd, { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...step.env });
    status = run.status;
    if (step.report) count({ report: step.report, status, name: step.name, log: run.log });
  }
  console.log(`=== ${step.name}: ${Math.round((Date.now() - began) / 1000)} s`);
  if (status !== 0) broken.push(step.name);
}

if (failures.length > 0) console.log(`\nfailed tests:\n${failures.map((f) => `  ${f}`).join('\n')}`);
if (broken.length > 0) console.log(`\nfailed steps: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
