// Test helpers of the activity screens: mounts a component (or the activity
// routes that these screens own) on a navigator of its own, where every other
// route of the table opens a blank page, so that a tapped card lands on its
// route without loading what that screen loads.
import { beforeAll } from 'vitest';
import type { ReactElement } from 'react';
import type { ActivityListAssembleRecords } from '../../models/activity/activity_list_assemble_model';
import { StackNavigator } from '../../routes/navigator';
import { route } from '../../routes/route_kit';
import { onGenerateRoute } from '../../routes/router';
import type { JsonObject } from '../../models/kit';
import { renderNavigator, type MountedRoutes } from '../../test/navigator';

const OWN_ROUTES = new Set(['/activitySearch', '/activityMine']);

export interface Hosted extends MountedRoutes {
  /** Names and arguments on the stack, bottom first. */
  stack(): Array<{ name: string; args: unknown }>;
}

/** Shows `element` as the route "/host" (or the given routes), bottom first. */
export function renderHosted(element: ReactElement | null, ...stack: Array<{ name: string; args?: unknown }>): Hosted {
  const Host = () => element;
  const blank = () => <p>blank page</p>;
  const navigator = new StackNavigator(
    (name) => {
      if (name === '/host') return route.none(Host);
      const spec = onGenerateRoute(name);
      if (spec === null || OWN_ROUTES.has(name)) return spec;
      return { ...spec, screen: blank };
    },
    element === null ? stack : [{ name: '/host' }, ...stack],
  );
  const mounted = renderNavigator(navigator);
  return { ...mounted, stack: () => navigator.entries().map((e) => ({ name: e.name, args: e.args })) };
}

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
