// The app update prompt: the prompt that can be put off (or, for a compulsory
// update, not closed at all), and the hand-over of the download address to the
// native host (without a host that answers the bridge, the system browser
// opens the address). The check that finds the update is the app update service's.
import { argb, Config } from '../config/config';
import { bridge, hasHostBridge } from '../platform/bridge';
import { externalBrowser } from '../platform/external_browser';
import { ToastTool } from './toast_widget';
import { registerOverlay } from '../common/overlays';
import type { AppUpdateData } from '../service/app_update_service';
import './simple_app_upgrade.css';

interface SimpleAppUpgradeWidgetProps {
  title?: string;
  contents: readonly string[];
  /** Radius of the buttons' outer corners. */
  borderRadius: number;
  /** true hides "以后再说". */
  force: boolean;
  onCancel?: () => void;
  onOk?: () => void;
  /** Closes the prompt that holds the widget ("以后再说" runs it after `onCancel`). */
  close?: () => void;
}

function SimpleAppUpgradeWidget({ title = '', contents, borderRadius, force, onCancel, onOk, close }: SimpleAppUpgradeWidgetProps) {
  const r = `${borderRadius}px`;
  return (
    <div className="kv-upgrade">
      <h2 className="kv-upgrade-title">{title}</h2>
      <ul className="kv-upgrade-contents">
        {contents.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
      <div className="kv-upgrade-divider" />
      <div className="kv-upgrade-buttons">
        {!force && (
          <button
            type="button"
            className="kv-upgrade-cancel"
            style={{ borderBottomLeftRadius: r }}
            onClick={() => {
              onCancel?.();
              close?.();
            }}
          >
            以后再说
          </button>
        )}
        <button
          type="button"
          className="kv-upgrade-ok"
          style={{ background: argb(Config.primaryColor), borderBottomRightRadius: r, borderBottomLeftRadius: force ? r : 0 }}
          onClick={() => onOk?.()}
        >
          立即体验
        </button>
      </div>
    </div>
  );
}

/**
 * Whether a download address may go to the native host: only an absolute
 * http(s) address, never a script, file or app-internal one.
 */
export function isDownloadAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Said by "立即体验" when the reply names no usable download address. */
export const NO_DOWNLOAD_MESSAGE = '暂无下载地址,请联系客户经理';

/**
 * Hands the download address over to the native host; an error of the host is
 * ignored (what follows is the host's). Without a host that answers the bridge
 * (the browser build, a host without the plugin) the address opens in the
 * system browser, so that even a compulsory update leads somewhere; without a
 * usable address the user is told so.
 */
async function handOverDownload(url: string | null | undefined): Promise<void> {
  console.info('确定');
  if (!isDownloadAddress(url)) {
    if (url !== null && url !== undefined && url !== '') console.warn('update: the download address is not an http(s) address; not handed over');
    ToastTool.showToast(NO_DOWNLOAD_MESSAGE);
    return;
  }
  if (!hasHostBridge()) {
    externalBrowser().open(url);
    return;
  }
  try {
    await bridge().invoke('upDate', { url });
  } catch (e) {
    console.warn('update: the native host refused the download address', e);
  }
}

/**
 * Opens the prompt over the screen. Neither a tap outside nor the back key
 * closes it; "以后再说" does, unless the update is compulsory. The dialog's
 * module is fetched here, on the first prompt, so the first screens go without it.
 */
export function showUpdateMessage(data: AppUpdateData): { close(): void } {
  const manager = data.apkManager;
  // The back key does nothing while the prompt shows.
  const releaseBack = registerOverlay({ blocking: true, dismiss: () => {} });
  let closed = false;
  let handler: { close(): void } | null = null;
  const close = () => {
    if (closed) return;
    closed = true;
    releaseBack();
    handler?.close();
  };
  void import('./owned_popup').then(
    ({ showDialog }) => {
      if (closed) return;
      handler = showDialog({
        className: 'kv-upgrade-dialog',
        bodyClassName: 'kv-upgrade-dialog-body',
        closeOnMaskClick: false,
        actions: [],
        content: (
          <SimpleAppUpgradeWidget
            title={`发现新版本${manager?.apkVersion ?? ''}`}
            contents={data.content ?? []}
            borderRadius={10}
            force={manager?.isUpdate === '1'}
            onCancel={() => console.info('取消')}
            onOk={() => void handOverDownload(manager?.apkUrl)}
            close={close}
          />
        ),
      }, { whenRemoved: releaseBack });
    },
    (e: unknown) => {
      console.warn('update: the prompt could not be loaded', e);
      close();
    },
  );
  return { close };
}
