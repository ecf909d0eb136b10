import type { WebMessage, WebViewBridge } from './web_view';

interface Connection {
  frame: HTMLIFrameElement;
  allowedOrigin: string;
  deliver: (m: WebMessage) => void;
  open: boolean;
}

/** Lets tests play the page: `send` delivers a call to the frames still connected. */
export class FakeWebViewBridge implements WebViewBridge {
  readonly connections: Connection[] = [];
  readonly posted: Array<{ allowedOrigin: string; channel: string; message?: string }> = [];

  connect(frame: HTMLIFrameElement, allowedOrigin: string, deliver: (m: WebMessage) => void): () => void {
    const c: Connection = { frame, allowedOrigin, deliver, open: true };
    this.connections.push(c);
    return () => {
      c.open = false;
    };
  }

  post(_frame: HTMLIFrameElement, allowedOrigin: string, m: { channel: string; message?: string }): void {
    this.posted.push({ allowedOrigin, ...m });
  }

  /** How many times the web views' cache and cookies were cleared; `refuseClear` makes it fail. */
  cleared = 0;
  refuseClear = false;

  async clearCache(): Promise<void> {
    if (this.refuseClear) throw new Error('the web views could not be cleared');
    this.cleared += 1;
  }

  /** The page calls back on a channel. */
  send(channel: WebMessage['channel'], message: string): void {
    for (const c of this.connections) if (c.open) c.deliver({ channel, message });
  }
}
