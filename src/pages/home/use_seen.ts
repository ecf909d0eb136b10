// Whether anybody can see a page of the tab bar: its route is on top, its tab
// is the one shown and the page is visible (the web views of the native shell
// hide the page while the app is in the background). Outside a route or a tab
// bar those parts count as seen.
import { useContext, useEffect, useState } from 'react';
import { RouteContext } from '../../navigation/hooks';
import { TabShownContext } from '../zother/tabbar_tabs';

const pageVisible = () => document.visibilityState !== 'hidden';

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(pageVisible);
  useEffect(() => {
    const onChange = () => setVisible(pageVisible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return visible;
}

export function useSeen(): boolean {
  const onTop = useContext(RouteContext)?.current ?? true;
  const tabShown = useContext(TabShownContext);
  const visible = usePageVisible();
  return onTop && tabShown && visible;
}
