// Reading a QR code with the camera (or from a picture in the gallery). The
// browser implementation shows a full-screen camera view; a native host may
// replace it with its own scanner.
import { registerOverlay } from '../common/overlays';
import './qr_scanner.css';

export interface QrScanner {
  /** The text of the first code read, or null when the user cancels. */
  scan(): Promise<string | null>;
}

type Controls = { stop(): void };

export const browserQrScanner: QrScanner = {
  scan() {
    return new Promise((resolve) => {
      const root = document.createElement('div');
      root.className = 'kovira-qr';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', '扫一扫');
      const title = document.createElement('div');
      title.className = 'kovira-qr-title';
      title.textContent = '将二维码放入框内,即可自动扫描';
      const video = document.createElement('video');
      // Muted and inline, so that phone browsers let the camera picture play inside this view, not
      // in their own full-screen player.
      video.muted = true;
      video.setAttribute('playsinline', 'true');
      const hint = document.createElement('div');
      hint.className = 'kovira-qr-hint';
      const actions = document.createElement('div');
      actions.className = 'kovira-qr-actions';
      const album = document.createElement('button');
      album.type = 'button';
      album.textContent = '从相册选择';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = '取消';
      const file = document.createElement('input');
      file.type = 'file';
      file.accept = 'image/*';
      file.style.display = 'none';
      file.dataset.testid = 'qr-scanner-input';
      actions.append(album, cancel);
      root.append(title, video, hint, actions, file);
      document.body.appendChild(root);

      // Stays null until the camera has started.
      let controls: Controls | null = null;
      let done = false;
      // Every ending comes through here and the first one wins: if the camera reads a code while a
      // gallery picture is still being decoded, the later result is ignored. The camera, the
      // overlay entry and the view are released before the caller gets the answer.
      const finish = (text: string | null) => {
        if (done) return;
        done = true;
        controls?.stop();
        forget();
        root.remove();
        resolve(text);
      };
      // `finish` uses `forget` above its declaration, which works because it runs only from later
      // events.
      const forget = registerOverlay({ blocking: false, dismiss: () => finish(null) });
      cancel.addEventListener('click', () => finish(null));
      album.addEventListener('click', () => file.click());

      // The library loads when a scan starts, and the camera and gallery share the one reader.
      const reader = import('@zxing/browser').then(({ BrowserQRCodeReader }) => new BrowserQRCodeReader());
      file.addEventListener('change', () => {
        const picked = file.files?.[0];
        if (!picked) return;
        const url = URL.createObjectURL(picked);
        reader
          .then((r) => r.decodeFromImageUrl(url))
          .then((result) => finish(result.getText()))
          .catch(() => {
            // The view stays open, so the user can try another picture or keep using the camera.
            hint.textContent = '未识别到二维码';
          })
          .finally(() => URL.revokeObjectURL(url));
        // Without this, choosing the same picture again would fire no change event. `picked` still
        // holds the file.
        file.value = '';
      });

      reader
        .then((r) =>
          r.decodeFromVideoDevice(undefined, video, (result) => {
            // The callback also runs for attempts that found no code, with no result.
            if (result) finish(result.getText());
          }),
        )
        .then((c) => {
          // The user may cancel while the camera is still starting. `finish` then had nothing to
          // stop, so the camera is stopped here; otherwise it would stay on.
          if (done) c.stop();
          else controls = c;
        })
        .catch(() => {
          // The scan stays pending, since a gallery picture or cancel can still end it.
          hint.textContent = '无法打开相机,可从相册选择二维码图片';
        });
    });
  },
};

let current: QrScanner = browserQrScanner;

export function qrScanner(): QrScanner {
  return current;
}

export function setQrScanner(scanner: QrScanner): void {
  current = scanner;
}
