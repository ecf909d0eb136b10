// Test helpers of the activity screens: mounts the screens under test (or a
// component) on a navigator of its own, where every other route of the table
// is a stub that shows its name and arguments, so that a screen pushed by the
// one under test neither loads nor calls anything.
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect } from 'vitest';
import type { ReactElement } from 'react';
import type { ActivityListAssembleRecords } from '../../models/activity/activity_list_assemble_model';
import { useRoute } from '../../routes/engine/hooks';
import { StackNavigator } from '../../routes/engine/navigator';
import { route, type AnyRouteSpec, type ScreenProps } from '../../routes/engine/route_kit';
import { onGenerateRoute } from '../../routes/router';
import type { JsonObject } from '../../models/kit';
import { renderNavigator, type MountedRoutes } from '../../test/navigator';

function Stub({ arguments: args }: ScreenProps<unknown>) {
  const { name } = useRoute();
  return (
    <p data-testid="stub" data-name={name}>
      {args === undefined ? '' : JSON.stringify(args)}
    </p>
  );
}

const STUB = route.ignored(Stub);

export interface MountedScreens extends Omit<MountedRoutes, 'navigator'> {
  navigator: StackNavigator<string>;
  /** The stack's route names, bottom first. */
  names(): string[];
  /** Names and arguments on the stack, bottom first. */
  stack(): Array<{ name: string; args: unknown }>;
}

function mount(lookup: (name: string) => AnyRouteSpec | null, stack: Array<{ name: string; args?: unknown }>): MountedScreens {
  const navigator = new StackNavigator<string>(lookup, stack);
  const mounted = renderNavigator(navigator as unknown as StackNavigator);
  return {
    ...mounted,
    navigator,
    names: () => navigator.entries().map((e) => e.name),
    stack: () => navigator.entries().map((e) => ({ name: e.name, args: e.args })),
  };
}

/**
 * Shows `stack` (bottom first) on a fresh navigator; the routes named in
 * `real` are the app's screens, every other name (also "/base") a stub.
 */
export function mountScreens(real: readonly string[], ...stack: Array<{ name: string; args?: unknown }>): MountedScreens {
  return mount((name) => (real.includes(name) ? onGenerateRoute(name) : STUB), [{ name: '/base' }, ...stack]);
}

/** The list screens these helpers show for real under `renderHosted`. */
const OWN_ROUTES = ['/activitySearch', '/activityMine'];

/** Shows `element` as the route "/host" (or, given null, the given routes), bottom first. */
export function renderHosted(element: ReactElement | null, ...stack: Array<{ name: string; args?: unknown }>): MountedScreens {
  const host = route.none(() => element);
  return mount(
    (name) => (name === '/host' ? host : OWN_ROUTES.includes(name) ? onGenerateRoute(name) : STUB),
    element === null ? stack : [{ name: '/host' }, ...stack],
  );
}

/**
 * After each test, waits for the dialogs and sheets to finish closing and
 * unmounts the screens, before the overlay helpers clear the page (call it
 * after `withOverlays()`).
 */
export function settleAfterEach(): void {
  afterEach(async () => {
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    cleanup();
  });
}

/** An activity in progress published by manager 1001, who has taken part; one summary. */
export const OPEN_DETAIL = {
  id: '30004',
  activityName: '诚信经营交流会',
  activityState: 1,
  myActivityState: 0,
  publisherId: '1001',
  users: [{ id: '2001', avatar: null, name: '李店长' }],
  details: [{ id: '1', avatar: null, activitySummary: '收获很多', activityImg: '', name: '李店长' }],
};

let nextId = 1;

/** An activity record of a month list reply. */
export function activityRecord(fields: Partial<Record<string, unknown>> = {}): JsonObject {
  const id = String(nextId++);
  return {
    id,
    activitySubjectId: '7001',
    activitySubject: '诚信经营',
    activityName: `活动${id}`,
    activityStateId: '7101',
    activityState: 1,
    activityStateName: '进行中',
    createTime: '2024-06-01 09:00:00',
    beginMonth: 6,
    beginDay: 5,
    beginWeekend: '周三',
    memberStateId: '7200',
    memberState: 0,
    memberStateName: '已参与',
    groupName: '玄武一组',
    ...fields,
  } as JsonObject;
}

/** A month of a page: its number and activities named by the given names. */
export function month(m: number | null, ...names: string[]): ActivityListAssembleRecords & JsonObject {
  return { month: m, thisMonthActivityList: names.map((activityName) => activityRecord({ activityName, beginMonth: m })) } as unknown as ActivityListAssembleRecords & JsonObject;
}

/** A page reply of the month lists. */
export function pageReply(months: unknown[], current: string | number, total: string | number, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    code: 200,
    message: '查询成功',
    data: { records: months, total: String(total), size: '20', current: String(current), searchCount: true, pages: '1', ...extra },
  };
}

/** Fills in what jsdom lacks and the lists, wheels and calendars call (pointer capture, scrolling into view). */
export function withJsdomGaps(): void {
  beforeAll(() => {
    Element.prototype.scrollIntoView ??= () => {};
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });
}
