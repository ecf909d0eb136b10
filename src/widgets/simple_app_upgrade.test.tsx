import { http, HttpResponse } from 'msw';
import { Dialog } from 'antd-mobile';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { AppUpdateModel } from '../models/mine/app_update_model';
import { browserBridge, setBridge } from '../platform/bridge';
import { setExternalBrowser } from '../platform/external_browser';
import { FakeExternalBrowser } from '../platform/external_browser.fake';
import { recordToasts } from '../test/requests';
import { FakeBridge } from '../platform/bridge.fake';
import { FakeBackKey } from '../platform/back_key.fake';
import { StackNavigator } from '../navigation/navigator';
import { onGenerateRoute } from '../routes/router';
import { server } from '../test/msw';
import { checkIsShouldUpdate } from '../pages/login/update_check';
import { announcesUpdate, type AppUpdateData } from '../service/app_update_service';
import { isDownloadAddress, NO_DOWNLOAD_MESSAGE, showUpdateMessage } from './simple_app_upgrade';

const CHECK = `${settings.backendOrigin}/trivane-mobile/tmessageinfo/contrastAppVersion`;

function data(apkManager: Record<string, unknown> | null, content = ['优化活动列表的加载速度', '修复已知问题']): AppUpdateData {
  return AppUpdateModel.fromJson({ code: 200, data: { isUpdate: true, apkManager, content } }).data!;
}

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const title = (version: string) => screen.queryByRole('heading', { name: `发现新版本${version}` });

let bridge: FakeBridge;
let backKey: FakeBackKey;
let detach: () => void;
beforeEach(() => {
  bridge = new FakeBridge();
  setBridge(bridge);
  backKey = new FakeBackKey();
  detach = new StackNavigator(onGenerateRoute, [{ name: '/' }]).attach(backKey);
});
const prompts: Array<{ close(): void }> = [];
const show = (d: AppUpdateData) => prompts.push(showUpdateMessage(d));

afterEach(async () => {
  detach();
  for (const p of prompts.splice(0)) p.close();
  Dialog.clear();
  setBridge(null);
  setExternalBrowser(null);
  await waitFor(() => expect(document.querySelector('.kv-upgrade')).toBeNull());
});

describe('the update rule', () => {
  it.each<[unknown, boolean]>([
    [{ code: 200, data: { isUpdate: true, content: [] } }, true],
    [{ code: 200, data: { isUpdate: false, content: [] } }, false],
    [{ code: 500, data: { isUpdate: true, content: [] } }, false],
    [{ code: 200, data: null }, false],
    [{ code: 200 }, false],
  ])('%j announces an update: %s', (reply, expected) => {
    expect(announcesUpdate(AppUpdateModel.fromJson(reply))).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://example.com/kovira-1.2.0.apk', true],
    ['http://127.0.0.1:8301/files/kovira.apk', true],
    ['', false],
    ['/files/kovira.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/kovira.apk', false],
    ['intent://install#Intent;end', false],
  ])('hands %j to the native host: %s', (url, expected) => {
    expect(isDownloadAddress(url)).toBe(expected);
  });
});

describe('the update prompt', () => {
  it('titles the version, lists the notes, and closes on "以后再说"; the back key never closes it', async () => {
    show(data({ apkVersion: '1.2.0', apkUrl: 'https://example.com/k.apk', isUpdate: '0' }));
    expect(await screen.findByRole('heading', { name: '发现新版本1.2.0' })).toBeInTheDocument();
    expect(screen.getByText('优化活动列表的加载速度')).toBeInTheDocument();
    await act(async () => backKey.press());
    expect(title('1.2.0')).not.toBeNull();
    expect(backKey.exits).toBe(0);
    await user().click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(title('1.2.0')).toBeNull());
    await act(async () => backKey.press());
    expect(backKey.exits).toBe(1);
  });

  it('offers only "立即体验" for a compulsory update, and a tap outside does not close it', async () => {
    show(data({ apkVersion: '2.0.0', apkUrl: 'https://example.com/k.apk', isUpdate: '1' }));
    await screen.findByRole('heading', { name: '发现新版本2.0.0' });
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    await user().click(document.querySelector('.adm-mask') as HTMLElement);
    await user().click(screen.getByRole('button', { name: '立即体验' }));
    expect(title('2.0.0')).not.toBeNull();
  });

  it('hands the address over on every tap of "立即体验" and stays open, also when the host fails', async () => {
    show(data({ apkVersion: '1.2.0', apkUrl: 'https://example.com/k.apk', isUpdate: '0' }));
    const ok = await screen.findByRole('button', { name: '立即体验' });
    await user().click(ok);
    bridge.failWith = new Error('no installer');
    await user().click(ok);
    expect(bridge.calls).toEqual([
      { method: 'upDate', args: { url: 'https://example.com/k.apk' } },
      { method: 'upDate', args: { url: 'https://example.com/k.apk' } },
    ]);
    expect(title('1.2.0')).not.toBeNull();
  });

  it.each(['', 'javascript:alert(document.cookie)', 'content://downloads/k.apk', null])('sends nothing for the address %j and says there is none', async (apkUrl) => {
    const toasts = recordToasts();
    const browser = new FakeExternalBrowser();
    setExternalBrowser(browser);
    show(data({ apkVersion: '1.2.0', apkUrl, isUpdate: '1' }));
    await user().click(await screen.findByRole('button', { name: '立即体验' }));
    expect(bridge.calls).toEqual([]);
    expect(browser.opened).toEqual([]);
    expect(toasts).toEqual([NO_DOWNLOAD_MESSAGE]);
  });

  it.each([
    ['in a browser', browserBridge],
    ['in a host without the bridge', null],
  ])('opens the address of a compulsory update in the system browser %s, on every tap, and stays open', async (_, host) => {
    setBridge(host);
    const browser = new FakeExternalBrowser();
    setExternalBrowser(browser);
    show(data({ apkVersion: '2.0.0', apkUrl: 'https://example.com/k.apk', isUpdate: '1' }));
    const ok = await screen.findByRole('button', { name: '立即体验' });
    await user().click(ok);
    await user().click(ok);
    expect(browser.opened).toEqual(['https://example.com/k.apk', 'https://example.com/k.apk']);
    expect(bridge.calls).toEqual([]);
    expect(title('2.0.0')).not.toBeNull();
  });

  it('shows nothing when the check fails or finds no newer version', async () => {
    server.use(http.get(CHECK, () => HttpResponse.json({ code: 200, data: { isUpdate: false, content: [] } })));
    await checkIsShouldUpdate();
    server.use(http.get(CHECK, () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })));
    await checkIsShouldUpdate();
    server.use(http.get(CHECK, () => HttpResponse.json({ code: 200, data: { isUpdate: 'yes' } })));
    await checkIsShouldUpdate();
    expect(document.querySelector('.kv-upgrade')).toBeNull();
  });
});
