/*
 * Mounts the whole app on a navigator that starts at '/', with fakes for the push service and the
 * back key and mocked backend replies, and checks what start-up leaves behind. One case follows an
 * ordinary launch, one a launch whose user request is answered with 401, and the last compares the
 * drawn launch screen with the markup in index.html. Each case builds its own navigator, so no
 * route stack carries over between them.
 */
import { http, HttpResponse } from 'msw';
import { render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { EXPIRED_MESSAGE } from './common/http';
import { settings } from './config/settings';
import { MyApp, applyTheme, createAppNavigator } from './my_app';
import { FakeBackKey } from './platform/back_key.fake';
import { setPushService } from './platform/push';
import { FakePush } from './platform/push.fake';
import { StackNavigator } from './navigation/navigator';
import { onGenerateRoute } from './routes/router';
import { server } from './test/msw';
import { recordToasts } from './test/requests';
import { answerGateway } from './test/sign_in';
import { openStore, signedIn } from './test/store';

describe('MyApp', () => {
  it('opens the launch screen, sets push up, and takes the primary colour into the theme', async () => {
    await openStore();
    server.use(http.get(`${settings.backendOrigin}/auth/dict/info/findSystemDispose`, () => HttpResponse.json({ code: 200, data: { records: [] } })));
    const push = new FakePush();
    const navigator = new StackNavigator(onGenerateRoute, [{ name: '/' }]);
    render(<MyApp push={push} navigator={navigator} backKey={new FakeBackKey()} />);
    expect(await screen.findByRole('img', { name: 'Kovira' })).toBeInTheDocument();
    expect(push.calls).toContain('addEventHandler');
    applyTheme();
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#e87f4b');
  });

  it('runs an expiry met at launch in full: the toast, the alias deletion and the sign-in page alone', async () => {
    const backend = await signedIn();
    answerGateway({
      'GET /auth/dict/info/findSystemDispose': { code: 200, data: { records: [] } },
      'GET /trivane-mobile/user/info': { code: 401, success: false, message: '登录已过期' },
    });
    const toasts = recordToasts();
    const push = new FakePush();
    // Two different fakes are in play: the alias deletion is looked for on the one set here, so it
    // has to reach push through the shared service and not through the component's `push` prop.
    setPushService(push);
    const navigator = new StackNavigator(onGenerateRoute, [{ name: '/' }]);
    render(<MyApp push={new FakePush()} navigator={navigator} backKey={new FakeBackKey()} />);
    await waitFor(() => expect(toasts).toContain(EXPIRED_MESSAGE));
    expect(push.calls).toContain('deleteAlias');
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/login']));
    expect(JSON.parse(backend.data.get('tokenInfo')!).access_token).toBe('');
  });

  it('draws the launch screen exactly as the page’s own launch markup, which its first drawing replaces', () => {
    const page = readFileSync('index.html', 'utf8');
    // The s flag lets the dot cross line breaks, and the greedy group runs to the last closing div
    // followed by a script tag, so nested divs stay inside the captured markup.
    const markup = /<div id="root">(.*)<\/div>\s*<script/s.exec(page)?.[1];
    // renderToString runs no effects, so neither the push set-up nor the `Config.appcontext`
    // handle is touched.
    expect(renderToString(<MyApp push={new FakePush()} navigator={createAppNavigator()} backKey={new FakeBackKey()} />)).toBe(markup);
  });
});
