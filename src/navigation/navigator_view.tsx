// The navigator on screen: every route of the stack, the top one visible.
import { Component, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { BackKey } from '../platform/back_key';
import { createRouteOpening, NavigatorContext, RouteContext, RouteOpeningContext, type RouteState } from './hooks';
import type { RouteEntry, StackNavigator } from './navigator';
import { LoadOwner } from '../common/load_owner';
import { buildScreen } from './route_kit';
import './navigator.css';

/** What the page shown in place of a screen is told. */
export interface FailurePageProps {
  title: string;
  /** Why the screen is not shown. */
  message: string;
}

/** The page shown in place of a screen that could not be shown; the app draws it (with a way back). */
type FailurePage = ComponentType<FailurePageProps>;

interface BoundaryProps {
  children: ReactNode;
  failurePage: FailurePage;
}

/** A screen that fails to build shows the failure page instead of a blank screen. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.warn('navigator: a screen failed', error, info.componentStack);
  }

  override render() {
    const Failed = this.props.failurePage;
    return this.state.failed ? <Failed title="出错了" message="页面加载失败" /> : this.props.children;
  }
}

interface RouteLayerProps extends RouteState {
  /** False while the route is prepared beneath the stack, out of sight. */
  opened: boolean;
  failurePage: FailurePage;
}

/** When the screen above has slid in (the covered screen's hiding in navigator.css waits as long). */
export const COVERED_AFTER_MS = 260;

function RouteLayer({ entry, current, opened, failurePage: Failed }: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const state = useMemo(() => ({ entry, current }), [entry, current]);
  const [opening] = useState(() => createRouteOpening(opened));
  const { spec, args, argsError } = entry;
  // Built once per route: opening a prepared route does not build its screen again.
  const screen = useMemo(() => (argsError ? <Failed title="出错了" message="页面参数错误" /> : buildScreen(spec, args)), [spec, args, argsError, Failed]);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    // Covered and prepared screens stay mounted but take no focus, clicks or reading.
    el.inert = !current;
    if (current || !opened) {
      delete el.dataset.asleep;
      return;
    }
    // Once the screen above has slid in, the covered one is not rendered at
    // all: the browser then spends nothing on it in any later frame, and it
    // keeps its layout, scroll positions and state for when it shows again.
    const timer = setTimeout(() => (el.dataset.asleep = ''), COVERED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [current, opened]);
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
          <ScreenBoundary failurePage={Failed}>
            <LoadOwner value={entry.key}>
              {/* Screens show their own loading page while their code comes (route_kit). */}
              <Suspense fallback={<div className="kv-route-loading" />}>{screen}</Suspense>
            </LoadOwner>
          </ScreenBoundary>
        </RouteOpeningContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** Shown in place of a screen whose module did not load, that failed, or whose arguments did not fit. */
  failurePage: FailurePage;
  /** The back key to answer while mounted; none in tests that press nothing. */
  backKey?: BackKey;
}

interface Stack {
  entries: readonly RouteEntry[];
  prepared: RouteEntry | null;
}

/**
 * The navigator's stack as the view draws it. A change made in answer to the
 * user (a tap, a key) is drawn at once, in the same turn; one made elsewhere
 * (the launch's timer, a reply) in a task of its own after the change's own
 * work, the first requests of its screens among it, so that neither holds the
 * page for the sum of both.
 */
function useStack(navigator: StackNavigator): Stack {
  const [stack, setStack] = useState<Stack>(() => ({ entries: navigator.getSnapshot(), prepared: navigator.getPrepared() }));
  useLayoutEffect(() => {
    const update = () =>
      setStack((shown) => {
        const entries = navigator.getSnapshot();
        const prepared = navigator.getPrepared();
        return shown.entries === entries && shown.prepared === prepared ? shown : { entries, prepared };
      });
    const stop = navigator.subscribe(update);
    // A change made before this view listened.
    update();
    return stop;
  }, [navigator]);
  return stack;
}

/** Shows every route of the stack, the top one visible. */
export function NavigatorView({ navigator, failurePage, backKey }: NavigatorViewProps) {
  const { entries, prepared } = useStack(navigator);
  useEffect(() => (backKey ? navigator.attach(backKey) : undefined), [navigator, backKey]);
  useEffect(() => navigator.show(), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kv-navigator">
        {/* One keyed list, the prepared route first: it keeps its place, and its state, when it is opened. */}
        {[
          ...(prepared ? [<RouteLayer key={prepared.key} entry={prepared} current={false} opened={false} failurePage={failurePage} />] : []),
          ...entries.map((entry, i) => <RouteLayer key={entry.key} entry={entry} current={i === entries.length - 1} opened failurePage={failurePage} />),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
