// A screen's body that shows one web page under a title bar with a back arrow;
// the arrow and the back key leave at once (the screen says how), never
// stepping back through the page's own history.
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import type { ChannelHandlers } from './web_view';
import { WebView } from './web_view';
import { TitleBar } from './title_bar';
import './web_page_screen.css';

export interface WebPageScreenProps {
  title: string;
  url: string | null;
  allowedOrigin: string;
  channels: ChannelHandlers;
  /** A spinner stands in the middle of the body until the page has loaded (or its failure shows). */
  spinner?: boolean;
  /**
   * The back arrow, or the back key on a native view: the screen leaves
   * (resolves true) or stays (false, and the page opens again).
   */
  onLeave: () => Promise<boolean>;
}

export function WebPageScreen({ title, url, allowedOrigin, channels, spinner = false, onLeave }: WebPageScreenProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="kovira-web-page-screen">
      <TitleBar title={title} onBack={() => void onLeave()} />
      <div className="kovira-web-page-frame">
        <WebView url={url} allowedOrigin={allowedOrigin} title={title} channels={channels} onLoad={() => setLoaded(true)} onLoadFailed={setFailed} onClosed={onLeave} />
        {spinner && url !== null && !loaded && !failed && (
          <div className="kovira-web-page-spinner">
            <SpinLoading color="#9e9e9e" aria-label="加载中" />
          </div>
        )}
      </div>
    </div>
  );
}
