/*
 * Checks the deployment settings at two levels. The first suites call the functions on plain `Env`
 * objects: which variables are named as problems, how values are read, and which picture addresses
 * belong to a configured host. The last suite runs a real `vite build` in a child process and
 * looks at its exit code, its output and the files it leaves, as that alone shows whether missing
 * settings stop a build and which values a release carries.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_DEFAULTS, withDemoDefaults } from './demo_settings';
import { DEPLOYMENT_VARIABLES, isPictureAddress, originOf, readSettings, settingsFailure, settingsProblems, type Env } from './settings';

/**
 * Kept in the order of `DEPLOYMENT_VARIABLES`, which counts: the cases compare whole lists, so the
 * problems have to come in this order too.
 */
const ALL = Object.values(DEPLOYMENT_VARIABLES).map((v) => v.name);

/** Every deployment variable of a release build, set. */
const RELEASE: Env = {
  VITE_BACKEND_ORIGIN: 'https://gw.example.com/',
  VITE_PIC_HOST: 'https://pics.example.com',
  VITE_WEB_HOST: 'https://pages.example.com',
  VITE_COURSE_HOST: 'https://course.example.com/site',
  VITE_COURSE_PIC_HOST: 'https://course-pics.example.com',
  VITE_CLIENT_SECRET: 'release-secret',
  VITE_PUSH_APP_KEY: 'release-push',
  VITE_AMAP_IOS_KEY: 'release-ios',
  VITE_AMAP_ANDROID_KEY: 'release-android',
};

/**
 * A problem reads "NAME: what is wrong". The part before the first colon is the variable, even
 * where the message quotes an address with colons of its own.
 */
const named = (problems: string[]) => problems.map((p) => p.split(':')[0]);

describe('the build check of the settings', () => {
  // Most release cases change an entry or two of `RELEASE`, so the expected names can come only
  // from those. The demo cases show both halves of the rule: what is left unset is no problem, and
  // plain http passes, but a value that is set must still be an http(s) address.
  it.each<[string, Env, string[]]>([
    ['nothing set', {}, ALL],
    ['a demo build with nothing set', { VITE_DEMO: '1' }, []],
    ['a demo build with some addresses of its own', { VITE_DEMO: '1', VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8311', VITE_WEB_HOST: 'http://127.0.0.1:8312/' }, []],
    ['every variable set', RELEASE, []],
    ['the client secret left out', { ...RELEASE, VITE_CLIENT_SECRET: undefined }, ['VITE_CLIENT_SECRET']],
    ['a blank push key and map key', { ...RELEASE, VITE_PUSH_APP_KEY: '  ', VITE_AMAP_IOS_KEY: '' }, ['VITE_PUSH_APP_KEY', 'VITE_AMAP_IOS_KEY']],
    ['a flag other than 1', { VITE_DEMO: 'true' }, ALL],
    ['a backend without a scheme', { ...RELEASE, VITE_BACKEND_ORIGIN: 'gw.example.com' }, ['VITE_BACKEND_ORIGIN']],
    ['a demo build with a web host that is no address', { VITE_DEMO: '1', VITE_WEB_HOST: 'ftp://pages.example.com' }, ['VITE_WEB_HOST']],
    ['a release build with a plain http backend', { ...RELEASE, VITE_BACKEND_ORIGIN: 'http://gw.example.com' }, ['VITE_BACKEND_ORIGIN']],
    [
      'a release build with the picture, web and course hosts on this machine over http',
      { ...RELEASE, VITE_PIC_HOST: 'http://127.0.0.1:8301', VITE_WEB_HOST: 'http://localhost:8302/', VITE_COURSE_HOST: 'http://127.0.0.1:8302/course/', VITE_COURSE_PIC_HOST: 'HTTP://pics.example.com', VITE_BACKEND_ORIGIN: 'HTTPS://gw.example.com' },
      ['VITE_PIC_HOST', 'VITE_WEB_HOST', 'VITE_COURSE_HOST', 'VITE_COURSE_PIC_HOST'],
    ],
    ['a release build with a further backend origin over http', { ...RELEASE, VITE_API_HOSTS: 'https://a.example.com, http://b.example.com' }, ['VITE_API_HOSTS']],
    ['a demo build with the stand-in over http', { VITE_DEMO: '1', VITE_PIC_HOST: 'http://127.0.0.1:8311', VITE_API_HOSTS: 'http://127.0.0.1:8399' }, []],
  ])('%s: names %j', (_, env, problems) => {
    expect(named(settingsProblems(env))).toEqual(problems);
    // The failure text must be null exactly when the list is empty, so that the two never disagree
    // on whether a build may go on.
    expect(settingsFailure(env) === null).toBe(problems.length === 0);
  });

  it('says what is missing, what it holds and how to make a demo build instead', () => {
    // Two problems in one environment, a missing value and a malformed one, must both reach the
    // one message, so a single failed build tells everything that is left to set.
    const failure = settingsFailure({ ...RELEASE, VITE_CLIENT_SECRET: undefined, VITE_PIC_HOST: 'pics' }) ?? '';
    expect(failure).toContain('VITE_CLIENT_SECRET: not set (client secret of the sign-in calls)');
    expect(failure).toContain('VITE_PIC_HOST: "pics" is not an http(s) address');
    expect(failure).toContain('VITE_DEMO=1');
  });

  it('names the setting whose host a release build would reach over plain http', () => {
    expect(settingsFailure({ ...RELEASE, VITE_WEB_HOST: 'http://pages.example.com/' })).toContain(
      'VITE_WEB_HOST: "http://pages.example.com/" is not an https address (base address of the web-page host)',
    );
  });
});

describe('reading the settings', () => {
  it('takes the demo values only in a demo build', () => {
    expect(readSettings(withDemoDefaults({ VITE_DEMO: '1' }))).toMatchObject(DEMO_DEFAULTS);
    // Without the flag `demoFill` adds nothing, and a setting that is not set reads as empty text
    // rather than as a demo value.
    const release = readSettings(withDemoDefaults({}));
    for (const key of Object.keys(DEMO_DEFAULTS) as (keyof typeof DEMO_DEFAULTS)[]) expect(release[key]).toBe('');
  });

  it('normalises the addresses and keeps the backend content ids', () => {
    // The backend origins lose their closing slash, while the web and course hosts gain one where
    // it is absent. The blank entry behind the last comma must vanish instead of becoming an empty
    // host.
    const s = readSettings({ ...RELEASE, VITE_API_HOSTS: ' https://a.example.com/, ' });
    expect(s).toMatchObject({
      backendOrigin: 'https://gw.example.com',
      apiHosts: ['https://a.example.com'],
      webHost: 'https://pages.example.com/',
      courseHost: 'https://course.example.com/site/',
      clientSecret: 'release-secret',
      homeBannerListId: '1274864006193049601',
      courseCircleId: '1290838423820570626',
    });
  });
});

describe('the picture hosts', () => {
  // A port of its own on the course host makes the port count: the same host without it is refused
  // below, whereas an explicit 443 on the other host is the https default and passes.
  const release = readSettings({ ...RELEASE, VITE_COURSE_PIC_HOST: 'https://course-pics.example.com:8443' });
  it.each<[string, boolean]>([
    ['https://pics.example.com/files/a.png', true],
    ['https://course-pics.example.com:8443/c/b.png', true],
    ['https://PICS.example.com/files/a.png', true],
    ['https://pics.example.com:443/files/a.png', true],
    ['https://pics.example.com', true],
    ['https://pics.example.com@evil.example.com/a.png', false],
    ['https://pics.example.com.evil.example.com/a.png', false],
    ['https://course-pics.example.com/c/b.png', false],
    ['http://pics.example.com/files/a.png', false],
    ['/files/a.png', false],
    ['', false],
  ])('%s: %s', (address, on) => {
    // A plain prefix comparison would accept both look-alikes: in one the known host is merely the
    // user part before the "@", in the other it is the start of a longer host name. Upper case in
    // the host, on the other hand, must make no difference.
    expect(isPictureAddress(address, release)).toBe(on);
  });

  it('follows a picture host changed after an earlier check, and accepts nothing without one', () => {
    const s = readSettings(RELEASE);
    expect(isPictureAddress('https://pics.example.com/a.png', s)).toBe(true);
    // Changes the same object in place after a first check, so an answer or a host list remembered
    // for that object would give itself away on the next line.
    s.picHost = 'https://other.example.com';
    expect(isPictureAddress('https://pics.example.com/a.png', s)).toBe(false);
    expect(isPictureAddress('https://other.example.com/a.png', s)).toBe(true);
    expect(isPictureAddress('https://pics.example.com/a.png', readSettings({}))).toBe(false);
  });
});

/** Runs `vite build` of the repository with only the VITE_* variables of `vite` into a folder of its own (no .env file of the checkout takes part). */
async function viteBuild(vite: Env, run: (outcome: { code: number | null; output: string; files: () => string[] }) => void): Promise<void> {
  const repo = resolve(__dirname, '../..');
  const cwd = mkdtempSync(join(tmpdir(), 'kovira-settings-'));
  const outDir = join(cwd, 'dist');
  // Its own output folder: another build of the project running meanwhile (a second test run) does not stop it.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  try {
    // Resolves for a failed build as well: the error is passed over and the exit code handed on,
    // since a build that stops is one of the outcomes under test. The code is null when a signal
    // ended the child.
    const outcome = await new Promise<{ code: number | null; output: string }>((done) => {
      // Runs Vite's script with the Node that runs the tests, so neither a shell nor the PATH
      // takes part. The caller's own VITE_* variables were filtered out above; otherwise one set
      // on this machine could fill a gap that a case means to leave.
      const child = execFile(
        process.execPath,
        [join(repo, 'node_modules/vite/bin/vite.js'), 'build', repo, '--config', join(repo, 'vite.config.ts'), '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'],
        { cwd, env: { ...env, ...vite, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } },
        (_error, stdout, stderr) => done({ code: child.exitCode, output: `${stdout}${stderr}` }),
      );
    });
    // A function and not a list, because a build that stopped early may have left no output
    // folder, and `readdirSync` would then throw. A case calls it once it knows that the build
    // went through.
    const files = () => readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile()).map((f) => join(f.parentPath, f.name));
    // `run` is not awaited and the folder is removed right after it, so a case has to read the
    // files synchronously.
    run({ ...outcome, files });
  } finally {
    // Stands in `finally` because a failed expectation inside `run` throws, and the folder must go
    // then too.
    rmSync(cwd, { recursive: true, force: true });
  }
}

describe('vite build', () => {
  it('without settings stops before building and names every missing variable', async () => {
    await viteBuild({}, (outcome) => {
      expect(outcome.code).not.toBe(0);
      for (const name of ALL) expect(outcome.output).toContain(`${name}: not set`);
    });
  }, 60_000);

  it('of a release carries its own settings and none of the demo values', async () => {
    await viteBuild(RELEASE as Record<string, string>, ({ code, output, files }) => {
      // The build's output is the assertion's message, so a failed build shows its own errors and
      // not just a wrong number.
      expect(code, output).toBe(0);
      // Joins the text files into one string. The newline between them keeps the end of one file
      // from running into the next, which could hide a value that `found` accepts only where it
      // stands alone.
      const shipped = files()
        .filter((f) => /\.(js|html|css|json)$/.test(f))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n');
      // A value counts where it stands alone (not inside a longer run such as "0123456789").
      const found = (value: string) => new RegExp(`(?<![\\w.-])${value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?![\\w-])`).test(shipped);
      // Shows first that the search works: if it read the wrong files or its pattern matched
      // nothing, the check for demo values below would pass without proving anything.
      expect(['release-secret', 'release-push', 'https://gw.example.com'].filter((v) => !found(v))).toEqual([]);
      // Looks for each demo value as written, for its origin, and for the bare host and port, so
      // an address taken apart by the build is noticed as well. Empty entries are dropped because
      // an empty pattern would match almost any text.
      const demoValues = [...new Set([...Object.values(DEMO_DEFAULTS), ...Object.values(DEMO_DEFAULTS).map(originOf), '127.0.0.1:8301', '127.0.0.1:8302'])].filter((v) => v !== '');
      expect(demoValues.filter(found)).toEqual([]);
    });
  }, 120_000);
});
