// The navigator on screen: every route of the stack, the top one visible.
import { Component, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import type { BackKey } from '../../platform/back_key';
import { createRouteOpening, NavigatorContext, RouteContext, RouteOpeningContext, type RouteState } from './hooks';
import type { StackNavigator } from './navigator';
import { buildScreen } from './route_kit';
import { NotBuiltPage } from './not_built_page';
import './navigator.css';

interface BoundaryProps {
  children: ReactNode;
}

/** A screen that fails to build shows a page with a back arrow instead of a blank screen. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.warn('navigator: a screen failed', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <NotBuiltPage title="出错了" message="页面加载失败" /> : this.props.children;
  }
}

interface RouteLayerProps extends RouteState {
  /** False while the route is prepared beneath the stack, out of sight. */
  opened: boolean;
}

function RouteLayer({ entry, current, opened }: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const state = useMemo(() => ({ entry, current }), [entry, current]);
  const [opening] = useState(() => createRouteOpening(opened));
  const { spec, args, argsError } = entry;
  // Built once per route: opening a prepared route does not build its screen again.
  const screen = useMemo(() => (argsError ? <NotBuiltPage title="出错了" message="页面参数错误" /> : buildScreen(spec, args)), [spec, args, argsError]);
  useLayoutEffect(() => {
    // Covered and prepared screens stay mounted but take no focus, clicks or reading.
    if (layer.current) layer.current.inert = !current;
  }, [current]);
  useLayoutEffect(() => {
    if (opened) opening.open();
  }, [opened, opening]);
  const classes = ['kv-route'];
  if (!opened) classes.push('kv-route-prepared');
  else if (entry.animated) classes.push('kv-route-enter');
  if (opened && !current) classes.push('kv-route-covered');
  return (
    <div ref={layer} className={classes.join(' ')} data-route={entry.name} data-prepared={opened ? undefined : ''} aria-hidden={current ? undefined : true}>
      <RouteContext.Provider value={state}>
        <RouteOpeningContext.Provider value={opening}>
          <ScreenBoundary>
            <Suspense fallback={<div className="kv-route-loading" />}>{screen}</Suspense>
          </ScreenBoundary>
        </RouteOpeningContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** The back key to answer while mounted; none in tests that press nothing. */
  backKey?: BackKey;
}

/** Shows every route of the stack, the top one visible. */
export function NavigatorView({ navigator, backKey }: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared);
  useEffect(() => (backKey ? navigator.attach(backKey) : undefined), [navigator, backKey]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kv-navigator">
        {/* One keyed list, the prepared route first: it keeps its place, and its state, when it is opened. */}
        {[
          ...(prepared ? [<RouteLayer key={prepared.key} entry={prepared} current={false} opened={false} />] : []),
          ...entries.map((entry, i) => <RouteLayer key={entry.key} entry={entry} current={i === entries.length - 1} opened />),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
