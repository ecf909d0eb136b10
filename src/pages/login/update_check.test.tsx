import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerGateway } from '../../test/sign_in';
import { openStore } from '../../test/store';
import { withOverlays } from '../../test/overlays';
import { LoginPage } from './login_page';
import { LoginSafePage } from './login_safe';
import { StackNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { route, type ScreenComponent } from '../../navigation/route_kit';
import { UPDATE_CHECK_DELAY_MS } from './update_check';
import { mountScreen } from '../../test/screens';
import { NotBuiltPage } from '../zother/not_built_page';

const CHECK = 'GET /trivane-mobile/tmessageinfo/contrastAppVersion';
const update = (data: Record<string, unknown>) => ({ success: true, code: 200, message: '', data });
const published = { isUpdate: true, content: ['修复若干问题'], apkManager: { apkVersion: '1.2.0', apkUrl: '', isUpdate: '1' } };

withOverlays();

describe.each([
  ['/login', LoginPage],
  ['/safeLogin', LoginSafePage],
])('the update check of %s', (name, Screen) => {
  it('asks once and shows the prompt for a published update', async () => {
    await openStore();
    const calls = answerGateway({ [CHECK]: update(published) });
    mountScreen(name, Screen);
    expect(await screen.findByText('发现新版本1.2.0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    expect(calls.filter((c) => c.route === CHECK)).toHaveLength(1);
  });

  it('shows nothing when there is no update', async () => {
    await openStore();
    const calls = answerGateway({ [CHECK]: update({ isUpdate: false, content: [] }) });
    mountScreen(name, Screen);
    await waitFor(() => expect(calls.filter((c) => c.route === CHECK)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText(/发现新版本/)).toBeNull();
  });

  it('built ahead of its opening, neither checks nor takes the focus until it is opened', async () => {
    await openStore();
    const calls = answerGateway({ [CHECK]: update({ isUpdate: false, content: [] }) });
    const page = route.none(Screen as ScreenComponent<never>, { loads: [] });
    const launch = route.none(() => <p>launch</p>, { loads: [] });
    const navigator = new StackNavigator<string>((n) => (n === name ? page : n === '/' ? launch : null), [{ name: '/' }]);
    render(<NavigatorView navigator={navigator as unknown as StackNavigator} failurePage={NotBuiltPage} />);
    act(() => navigator.prepare(name));
    await waitFor(() => expect(document.querySelector('[data-prepared] input')).not.toBeNull());
    await new Promise((r) => setTimeout(r, UPDATE_CHECK_DELAY_MS + 100));
    expect(calls.filter((c) => c.route === CHECK)).toHaveLength(0);
    expect(document.activeElement).toBe(document.body);

    act(() => void navigator.pushNamedAndRemoveAll(name));
    await waitFor(() => expect(calls.filter((c) => c.route === CHECK)).toHaveLength(1));
    expect(document.activeElement).toBe(document.querySelector(`[data-route="${name}"] input`));
  });
});
