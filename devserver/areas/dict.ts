// The dictionary service: activity themes, activity states, member states.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../users';

/**
 * Serves fixed dictionary rows by type and translates between the numeric state codes used in code
 * and the row ids. The rows are built once at load and handed out as the same objects, so callers
 * must not alter them.
 */
export interface DictRow {
  id: string;
  dictType: string;
  dictName: string;
  aliasName: string | null;
  orderIndex: number;
  dictValue: string;
  dictValue1: string | null;
  dictValue2: string | null;
  parentId: string;
  remark: string | null;
  isActive: boolean;
  updateTime: string;
  createTime: string;
  parentName: string | null;
}

/**
 * Fills out full rows from short triples of id, name and value. The order of the triples sets
 * orderIndex, counted from 1.
 */
function rows(dictType: string, entries: [string, string, string][]): DictRow[] {
  return entries.map(([id, dictName, dictValue], i) => ({
    id,
    dictType,
    dictName,
    aliasName: null,
    orderIndex: i + 1,
    dictValue,
    dictValue1: null,
    dictValue2: null,
    parentId: '0',
    remark: null,
    isActive: true,
    updateTime: '2023-03-01 09:00:00',
    createTime: '2023-03-01 09:00:00',
    parentName: null,
  }));
}

/** Dictionary rows by type; the state rows carry their code in `dictValue`. */
const DICTIONARY: Record<string, DictRow[]> = {
  activitySubject: rows('activitySubject', [
    ['7001', '诚信经营', '1'],
    ['7002', '法规学习', '2'],
    ['7003', '经验交流', '3'],
    ['7004', '公益服务', '4'],
    ['7005', '技能培训', '5'],
  ]),
  activityState: rows('activityState', [
    ['7100', '草稿', '0'],
    ['7101', '进行中', '1'],
    ['7102', '已结束', '2'],
    ['7103', '已放弃', '3'],
  ]),
  activeMemberState: rows('activeMemberState', [
    ['7200', '已参与', '0'],
    ['7201', '请假', '1'],
    ['7202', '缺席', '2'],
    ['7209', '未领取', '9'],
  ]),
};

/** The row of a state code of the given dictionary. */
export function stateRow(dictType: 'activityState' | 'activeMemberState', code: number): DictRow {
  // Codes are stored as text, hence the conversion: activityState 1 finds row 7101. A code without
  // a row throws, since it comes from the program and not from a request.
  const row = DICTIONARY[dictType].find((r) => r.dictValue === String(code));
  if (!row) throw new Error(`no ${dictType} row for ${code}`);
  return row;
}

/** The code of a state row id, or null for an unknown id. */
export function stateCode(dictType: 'activityState' | 'activeMemberState', id: string): number | null {
  const row = DICTIONARY[dictType].find((r) => r.id === id);
  // Compare the result with null, not by truthiness: id 7100 gives the valid code 0.
  return row ? Number(row.dictValue) : null;
}

/**
 * The drafts area calls this while its module loads, so the rows must exist before any reset runs.
 */
export function themeById(id: string): DictRow | undefined {
  return DICTIONARY.activitySubject.find((r) => r.id === id);
}

export const dict: Area = {
  name: 'dict',
  // No handler changes the rows, so there is nothing to restore.
  reset() {},
  routes(r) {
    r.get('/admin-user/dict/info/dictInfos/type', (req) => {
      requireUser(req);
      const type = req.query.get('dictType') ?? '';
      if (type === '') return fail('字典类型不能为空');
      // An unknown type gets an empty list, not an error. The own-property test keeps a name such
      // as "toString" from finding an inherited member.
      return ok({ records: Object.hasOwn(DICTIONARY, type) ? DICTIONARY[type] : [] }, '查询成功');
    });
  },
};
