import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const repo = resolve(__dirname, '..');
const eslint = new ESLint({ cwd: repo });

/** The floor rule's complaints about `code` as the file at `path` (relative to the repository). */
async function complaints(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(repo, path) });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message.replace(/^.*zone\. /, ''));
}

describe('an import against the floors of src/ fails the lint', () => {
  it.each<[string, string, string]>([
    ['the shared client, a toast', 'src/common/rule_fixture.ts', "import { ToastTool } from '../widgets/toast_widget';"],
    ['the shared client, a service', 'src/common/rule_fixture.ts', "import { LoginService } from '../service/login_service';"],
    ['a platform port, a service', 'src/platform/rule_fixture.ts', "import { getDistance } from '../service/sign_in_service';"],
    ['a model, an API type', 'src/models/mine/rule_fixture.ts', "import type { MineApi } from '../../api/mine/mine';"],
    ['an API class, a toast', 'src/api/mine/rule_fixture.ts', "import { ToastTool } from '../../widgets/toast_widget';"],
    ['a service, a widget', 'src/service/rule_fixture.ts', "import { NoticeBell } from '../widgets/notice_bell';"],
    ['the engine, the route tables', 'src/routes/engine/rule_fixture.ts', "import { routes } from '../router';"],
    ['the route arguments, the engine', 'src/routes/route_params.ts', "import type { StackNavigator } from './engine/navigator';"],
    ['a widget, a screen', 'src/widgets/rule_fixture.tsx', "import { NoticeList } from '../pages/mine/notice_list';"],
    ['a screen, the route tables', 'src/pages/home/rule_fixture.tsx', "import { routes } from '../../routes/router';"],
    ['a screen, the app', 'src/pages/home/rule_fixture.tsx', "export const app = () => import('../../my_app');"],
  ])('%s', async (_, path, code) => {
    expect(await complaints(path, code)).toEqual([expect.stringMatching(/^The .+ floor imports nothing of a floor above it/)]);
  });

  it.each<[string, string, string]>([
    ['the shared client, a platform port', 'src/common/rule_fixture.ts', "import { httpAdapter } from '../platform/native_http';"],
    ['the route arguments, a model type', 'src/routes/route_params.ts', "import type { NoticeModel } from '../models/mine/mine_notice_page';"],
    ['a widget, the engine hooks', 'src/widgets/rule_fixture.tsx', "import { RouteContext } from '../routes/engine/hooks';"],
    ['a screen, the engine and the route arguments', 'src/pages/home/rule_fixture.tsx', "import { useNavigator } from '../../routes/engine/hooks';\nimport type { RouteName } from '../../routes/route_params';"],
    ['the route tables, a screen lazily', 'src/routes/rule_fixture.ts', "export const page = () => import('../pages/mine/notice_list');"],
    ['the app, the route tables', 'src/rule_fixture.tsx', "import { routes } from './routes/router';"],
    ['a test, across the floors', 'src/common/rule_fixture.test.ts', "import { NoticeBell } from '../widgets/notice_bell';"],
  ])('but not %s', async (_, path, code) => {
    expect(await complaints(path, code)).toEqual([]);
  });
});
