/*
 * Lints one-line snippets with the repository's own ESLint setup, as though each were saved at a
 * chosen path under src/, and checks what the two floor rules say. Each table row holds a title, a
 * path and a snippet; `complaints` lints the snippet and keeps the messages of those two rules, so
 * reports from other rules never decide a case. The tables cover imports that must be refused,
 * imports that must pass, files that lie on no floor, and production code reaching for test
 * helpers.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's folder, so the result does not depend on the directory the tests are
 * started from.
 */
const repo = resolve(__dirname, '..');
/**
 * One instance serves all the cases; `cwd` makes ESLint look for its configuration from the
 * repository root.
 */
const eslint = new ESLint({ cwd: repo });

/** The floor rules' complaints about `code` as the file at `path` (relative to the repository). */
async function complaints(path: string, code: string): Promise<string[]> {
  // `lintText` takes the source from the string and uses `filePath` only to choose the rules and
  // resolve relative imports, so no rule_fixture file has to exist on disk. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: resolve(repo, path) });
  const floorRules = ['import-x/no-restricted-paths', 'floors/on-a-floor'];
  // A syntax error is reported with a null `ruleId`, which matches neither rule and drops out
  // here. The replace cuts the plugin's own lead-in up to "zone. ", leaving the configured
  // message, so patterns below can anchor on "^The".
  return result.messages.filter((m) => floorRules.includes(m.ruleId ?? '')).map((m) => m.message.replace(/^.*zone\. /, ''));
}

describe('an import against the floors of src/ fails the lint', () => {
  it.each<[string, string, string]>([
    ['the shared client, a toast', 'src/common/rule_fixture.ts', "import { ToastTool } from '../widgets/toast_widget';"],
    ['the shared client, a service', 'src/common/rule_fixture.ts', "import { LoginService } from '../service/login_service';"],
    ['a platform port, a service', 'src/platform/rule_fixture.ts', "import { getDistance } from '../service/sign_in_service';"],
    ['the shared client, a platform port (the app hands it its adapter)', 'src/common/rule_fixture.ts', "import { nativeHttpAdapter } from '../platform/native_http';"],
    ['a model, an API type', 'src/models/mine/rule_fixture.ts', "import type { MineApi } from '../../api/mine/mine';"],
    ['an API class, a toast', 'src/api/mine/rule_fixture.ts', "import { ToastTool } from '../../widgets/toast_widget';"],
    ['a service, a widget', 'src/service/rule_fixture.ts', "import { NoticeBell } from '../widgets/notice_bell';"],
    ['the navigator, the route tables', 'src/navigation/rule_fixture.ts', "import { routes } from '../routes/router';"],
    ['the navigator, the route arguments', 'src/navigation/rule_fixture.ts', "import type { RouteName } from '../pages/route_params';"],
    ['a widget, a screen', 'src/widgets/rule_fixture.tsx', "import { NoticeList } from '../pages/mine/notice_list';"],
    ['a screen, the route tables', 'src/pages/home/rule_fixture.tsx', "import { routes } from '../../routes/router';"],
    ['a screen, the app', 'src/pages/home/rule_fixture.tsx', "export const app = () => import('../../my_app');"],
  ])('%s', async (_, path, code) => {
    // Comparing with a one-element array demands exactly one complaint: none, or a second one for
    // the same import, fails the case. Type-only imports and `import()` calls count like plain
    // ones.
    expect(await complaints(path, code)).toEqual([expect.stringMatching(/^The .+ floor imports nothing of a floor above it/)]);
  });

  it.each<[string, string, string]>([
    ['a platform port, the overlays of common', 'src/platform/rule_fixture.ts', "import { registerOverlay } from '../common/overlays';"],
    ['the route arguments, a model type', 'src/pages/route_params.ts', "import type { NoticeModel } from '../models/mine/mine_notice_page';"],
    ['a widget, the navigator hooks', 'src/widgets/rule_fixture.tsx', "import { RouteContext } from '../navigation/hooks';"],
    ['a screen, the navigator and the route arguments', 'src/pages/home/rule_fixture.tsx', "import { useNavigator } from '../../navigation/hooks';\nimport type { RouteName } from '../route_params';"],
    ['a fake, another fake', 'src/platform/push.fake.ts', "import { FakeBridge } from './bridge.fake';"],
    ['the route tables, a screen lazily', 'src/routes/rule_fixture.ts', "export const page = () => import('../pages/mine/notice_list');"],
    ['the app, the route tables', 'src/rule_fixture.tsx', "import { routes } from './routes/router';"],
    ['a test, across the floors', 'src/common/rule_fixture.test.ts', "import { NoticeBell } from '../widgets/notice_bell';"],
  ])('but not %s', async (_, path, code) => {
    // An empty list means neither floor rule spoke; where a snippet has two imports, both must
    // pass.
    expect(await complaints(path, code)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a file in a folder of no floor', 'src/lib/rule_fixture.ts', "export const x = 1;"],
    ['a file of no floor, reaching a screen', 'src/lib/rule_fixture.ts', "export { NoticeList } from '../pages/mine/notice_list';"],
    ['a file of no floor deep in a floor-less folder', 'src/shared/kits/rule_fixture.tsx', "export const x = 1;"],
  ])('%s', async (_, path, code) => {
    // Looks for the message among possibly several, since a snippet here may also import something
    // that draws a complaint of its own.
    expect(await complaints(path, code)).toContainEqual(expect.stringMatching(/lies on no floor of src/));
  });

  it.each<[string, string, string]>([
    ['the shared client, a test kit', 'src/common/rule_fixture.ts', "import { mountStack } from '../test/screens';"],
    ['a screen, a test kit', 'src/pages/home/rule_fixture.tsx', "import { server } from '../../test/msw';"],
    ['a port, a fake', 'src/platform/rule_fixture.ts', "import { FakePush } from './push.fake';"],
    ['a screen, a fake', 'src/pages/mine/rule_fixture.tsx', "export const fake = () => import('../../platform/web_view.fake');"],
  ])('production code importing %s', async (_, path, code) => {
    // A fake beside the port that imports it is refused too, though both lie in src/platform, so
    // this ban does not follow from the order of the floors.
    expect(await complaints(path, code)).toEqual([expect.stringMatching(/for tests only/)]);
  });
});
