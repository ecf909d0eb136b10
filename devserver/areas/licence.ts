// Licence-change requests: retailers ask, their account manager approves or
// refuses. An approved request of an account changes that account's store data.
import type { Area } from '../context';
import { fail, ok, page } from '../envelope';
import { accountById, requireUser, type Account } from '../users';
import { allMembers, groupOfMember, type GroupMember } from './activity_groups';

/**
 * This list drives the LicenceValues type, the check in readValues and the order of the labels in
 * modifyContent. For a new key the compiler asks for an entry in LABELS and valuesOf, but not in
 * apply, which has to be extended by hand.
 */
const KEYS = ['idCard', 'licenseCode', 'license_begin', 'license_end', 'name', 'storeAddr', 'storeClass', 'storeName'] as const;
type LicenceValues = Record<(typeof KEYS)[number], string>;

interface Request {
  id: string;
  userId: string;
  createTime: string;
  /** "1" waiting, "2" approved, "3" refused. */
  modifyState: '1' | '2' | '3';
  /**
   * Both sets hold all eight values, not just the changed ones; what changed is worked out by
   * comparing them.
   */
  modifyInfo: LicenceValues;
  originalInfo: LicenceValues;
  refuseReason: string;
}

const LABELS: Record<(typeof KEYS)[number], string> = {
  idCard: '负责人身份证号',
  licenseCode: '许可证号',
  license_begin: '有效期起',
  license_end: '有效期至',
  name: '负责人',
  storeAddr: '店铺地址',
  storeClass: '店铺档位',
  storeName: '店铺名称',
};

/**
 * Translates the member's field names into the request's keys; apply does the reverse for an
 * account. The result is a new object, so a request keeps the values as they were when it was
 * made.
 */
function valuesOf(m: Pick<GroupMember, 'leaderIdCard' | 'licenseNumber' | 'licenseBegin' | 'licenseEnd' | 'leaderName' | 'retailStoreAddress' | 'retailClass' | 'retailStoreName'>): LicenceValues {
  return {
    idCard: m.leaderIdCard,
    licenseCode: m.licenseNumber,
    license_begin: m.licenseBegin,
    license_end: m.licenseEnd,
    name: m.leaderName,
    storeAddr: m.retailStoreAddress,
    storeClass: m.retailClass,
    storeName: m.retailStoreName,
  };
}

let requests: Request[] = [];
/**
 * Number for the next request id. After a reset with 24 seeded requests, lc-101 to lc-124, it is
 * 125.
 */
let nextId = 1;

/**
 * The position is the sorting rank. A role code not listed here would get -1 and sort before the
 * leader.
 */
const DUTY_ORDER = ['ZZ', 'FZZ', 'JCY', 'ZY'];

function seed(): Request[] {
  // Within each group: the leader, the deputy, the inspector, then the members.
  const rank = (m: GroupMember) => DUTY_ORDER.indexOf(m.roleCode);
  // Members of one group are compared by duty and then by their original place, members of
  // different groups by original place alone. This gives a consistent order as long as allMembers
  // lists the members of a group next to each other.
  const group = (m: GroupMember) => groupOfMember(m.id)?.id ?? '';
  // The requests are those of 王经理's groups.
  const members = allMembers()
    .filter((m) => groupOfMember(m.id)?.managerId === '1001')
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (group(a.m) === group(b.m) ? rank(a.m) - rank(b.m) || a.i - b.i : a.i - b.i))
    .map(({ m }) => m);
  const states: Request['modifyState'][] = ['1', '2', '3', '2', '1', '2', '3', '1'];
  // Members are reused in turn when there are fewer than 24. At least one is needed, as an empty
  // list would leave valuesOf without a member.
  return Array.from({ length: 24 }, (_, i) => {
    const m = members[i % members.length];
    const original = valuesOf(m);
    // The copy keeps the change below out of the original values; with one shared object,
    // modifyContent would find no difference.
    const modifyInfo = { ...original };
    // The changed field rotates by index: lc-101 asks for a new store name, lc-102 for a later end
    // date, lc-103 for a new address.
    if (i % 3 === 0) modifyInfo.storeName = `${original.storeName}(新店)`;
    if (i % 3 === 1) modifyInfo.license_end = '2031-05-31';
    if (i % 3 === 2) modifyInfo.storeAddr = `${original.storeAddr}东侧`;
    // Requests of member 2002 are all waiting, whatever the cycle of states says.
    const state = m.id === '2002' ? '1' : states[i % states.length];
    // Seeded requests run from newest to oldest: lc-101 is dated 2026-11-28 09:20 and lc-124
    // 2026-11-05 16:20.
    return {
      id: `lc-${101 + i}`,
      userId: m.id,
      createTime: `2026-11-${String(28 - i).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:20:00`,
      modifyState: state,
      modifyInfo,
      originalInfo: original,
      refuseReason: state === '3' ? '证照信息与系统不符' : '',
    };
  });
}

function modifyContent(r: Request): string {
  // Labels follow the order of KEYS: a changed address and name give 店铺地址、店铺名称. Two equal sets
  // give an empty text.
  return KEYS.filter((k) => r.modifyInfo[k] !== r.originalInfo[k])
    .map((k) => LABELS[k])
    .join('、');
}

function personOf(userId: string) {
  // Looked up on each call, since a request stores just the user id. An unknown id gives empty
  // texts instead of failing.
  const m = allMembers().find((x) => x.id === userId);
  return { name: m?.realName ?? '', avatar: m?.avatar ?? '', mobile: m?.mobile ?? '', groupName: groupOfMember(userId)?.groupName ?? '' };
}

/** The requests of the groups a manager looks after. */
function managed(manager: Account): Request[] {
  // The manager is found through the member's group at the time of the call. The filter returns a
  // new array holding the same request objects: callers can sort it without disturbing the store,
  // and a state set on an entry is kept.
  return requests.filter((r) => groupOfMember(r.userId)?.managerId === manager.id);
}

/** How many requests of the manager's groups wait for a decision. */
export function waitingRequestCount(manager: Account): number {
  return managed(manager).filter((r) => r.modifyState === '1').length;
}

/**
 * Returns null unless all eight keys are present as strings. Other keys in the body are dropped;
 * empty texts pass.
 */
function readValues(value: unknown): LicenceValues | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!KEYS.every((k) => typeof v[k] === 'string')) return null;
  return Object.fromEntries(KEYS.map((k) => [k, v[k]])) as LicenceValues;
}

function apply(a: Account, v: LicenceValues): void {
  // Builds a new storeInfo, keeping fields the request does not cover.
  a.storeInfo = {
    ...(a.storeInfo ?? {}),
    retailStoreName: v.storeName,
    retailStoreAddress: v.storeAddr,
    licenseNumber: v.licenseCode,
    licenseBegin: v.license_begin,
    licenseEnd: v.license_end,
    retailClass: v.storeClass,
    leaderName: v.name,
    leaderIdCard: v.idCard,
  };
}

export const licence: Area = {
  name: 'licence',
  reset() {
    requests = seed();
    nextId = 101 + requests.length;
  },
  routes(r) {
    r.get('/trivane-mobile/user/info/manager/info', (req) => {
      const u = requireUser(req);
      const name = req.query.get('name') ?? '';
      // Sorting comes before paging, so page one holds the newest. Comparing createTime as text
      // works because seeded and new requests share one fixed-width format.
      const list = managed(u)
        .filter((x) => name === '' || personOf(x.userId).name.includes(name))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((x) => {
          const p = personOf(x.userId);
          return { id: x.id, retailerName: p.name, createTime: x.createTime, groupName: p.groupName, modifyState: x.modifyState, avatar: p.avatar };
        });
      return ok(page(list, req.query.get('current'), req.query.get('size')));
    });

    r.get('/trivane-mobile/user/info/:id', (req) => {
      // For ids of another form the handler returns null, before the user is checked, instead of
      // an error reply.
      if (!req.params.id.startsWith('lc-')) return null;
      const u = requireUser(req);
      const x = managed(u).find((y) => y.id === req.params.id);
      if (!x) return fail('申请不存在');
      const p = personOf(x.userId);
      return ok({
        groupName: p.groupName,
        createTime: x.createTime,
        info: { new: { ...x.modifyInfo }, original: { ...x.originalInfo } },
        modifyContent: modifyContent(x),
        userId: x.userId,
        userName: p.name,
        mobile: p.mobile,
      });
    });

    r.post('/trivane-mobile/user/info/check', (req) => {
      const u = requireUser(req);
      const b = (req.body ?? {}) as Record<string, unknown>;
      // A request of another manager's group gets the same reply as one that does not exist.
      const x = managed(u).find((y) => y.id === b.id);
      if (!x) return fail('申请不存在');
      if (typeof b.isTrue !== 'boolean') return fail('参数错误');
      // A request is decided once: this check stands before both branches, so a repeated approval
      // cannot write old values over newer store data.
      if (x.modifyState !== '1') return fail('该申请已处理');
      if (b.isTrue) {
        x.modifyState = '2';
        // A member need not have an account. The request is then still approved, but there is no
        // store data to change.
        const a = accountById(x.userId);
        if (a) apply(a, x.modifyInfo);
        return ok(true, '审核通过');
      }
      const reason = typeof b.refuseReason === 'string' ? b.refuseReason.trim() : '';
      // A reason of spaces alone is refused too. The state is set after this check, so the request
      // stays waiting.
      if (reason === '') return fail('请填写拒绝原因');
      x.modifyState = '3';
      x.refuseReason = reason;
      return ok(true, '已拒绝');
    });

    r.post('/trivane-mobile/user/info/change/info', (req) => {
      const u = requireUser(req);
      const b = (req.body ?? {}) as Record<string, unknown>;
      // Without a group, no manager would find the request through managed.
      if (!u.storeInfo || !groupOfMember(u.id)) return fail('只有零售客户可以申请变更');
      const modifyInfo = readValues(b.modifyInfo);
      const originalInfo = readValues(b.originalInfo);
      if (!modifyInfo || !originalInfo) return fail('参数错误');
      // The ISO time is in UTC; cutting it to 19 characters and replacing the T gives the form of
      // the seeded times, which the sorting relies on.
      requests.push({
        id: `lc-${nextId++}`,
        userId: u.id,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        modifyState: '1',
        modifyInfo,
        originalInfo,
        refuseReason: '',
      });
      return ok(true, '提交成功,请等待客户经理审核');
    });
  },
};
