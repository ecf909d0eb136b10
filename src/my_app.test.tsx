import { http, HttpResponse } from 'msw';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from './config/settings';
import { MyApp, applyTheme } from './my_app';
import { FakeBackKey } from './platform/back_key.fake';
import { FakePush } from './platform/push.fake';
import { StackNavigator } from './routes/navigator';
import { onGenerateRoute } from './routes/router';
import { server } from './test/msw';
import { openStore } from './test/store';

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
});
