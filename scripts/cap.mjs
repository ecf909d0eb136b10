// `npm run cap -- <command>`: the Capacitor CLI of this project
// (node_modules/@capacitor/cli), run by the Node that runs this script (the
// project's Node, package.json `engines`).
//
// `--strict` (our own flag, not the CLI's): fail when the CLI warns, e.g. about
// @capacitor/* packages of different versions or a plugin it cannot find.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

const args = process.argv.slice(2);
const strict = args.includes('--strict');
const cliArgs = args.filter((a) => a !== '--strict');

if (!existsSync(cli)) {
  console.error('cap: @capacitor/cli is not installed (run npm ci)');
  process.exit(1);
}

// The CLI asks nothing and sends no usage data when not on a terminal and in CI.
const env = { ...process.env, CI: process.env.CI ?? 'true', CAPACITOR_TELEMETRY: 'false', npm_config_update_notifier: 'false' };
const run = spawnSync(process.execPath, [cli, ...cliArgs], { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
process.stdout.write(run.stdout ?? '');
process.stderr.write(run.stderr ?? '');
if (run.error) {
  console.error(`cap: could not start the CLI: ${run.error.message}`);
  process.exit(1);
}
if (run.status !== 0) process.exit(run.status ?? 1);

if (strict) {
  // The CLI marks its warnings with "[warn]" and a plugin it cannot use with
  // "[error]" even when it exits with 0.
  const text = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
  const found = text.split('\n').filter((l) => /\[(warn|error)\]/i.test(l));
  if (found.length > 0) {
    console.error(`cap: the CLI warned (${found.length} line(s)), failing as asked:\n${found.join('\n')}`);
    process.exit(1);
  }
}
