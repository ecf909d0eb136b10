// A pushed screen that shows one web page under a title bar with a back arrow;
// the arrow and the back key close the screen at once, never stepping back
// through the page's own history.
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import type { ChannelHandlers } from '../../../widgets/web_view';
import { WebView } from '../../../widgets/web_view';
import { useNavigator } from '../../../navigation/hooks';
import { TitleBar } from '../../../widgets/title_bar';
import './web_page_screen.css';

export interface WebPageScreenProps {
  title: string;
  url: string | null;
  allowedOrigin: string;
  channels: ChannelHandlers;
  /** A spinner stands in the middle of the body until the page has loaded (or its failure shows). */
  spinner?: boolean;
}

export function WebPageScreen({ title, url, allowedOrigin, channels, spinner = false }: WebPageScreenProps) {
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="kovira-web-page-screen">
      <TitleBar title={title} onBack={() => void navigator.maybePop()} />
      <div className="kovira-web-page-frame">
        <WebView url={url} allowedOrigin={allowedOrigin} title={title} channels={channels} onLoad={() => setLoaded(true)} onLoadFailed={setFailed} />
        {spinner && url !== null && !loaded && !failed && (
          <div className="kovira-web-page-spinner">
            <SpinLoading color="#9e9e9e" aria-label="加载中" />
          </div>
        )}
      </div>
    </div>
  );
}
