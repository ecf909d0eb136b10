// Replies of the activity screens' tests: a detail, month-list records and pages.
import type { ActivityListAssembleRecords } from '../models/activity/activity_list_assemble_model';
import type { JsonObject } from '../models/kit';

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
