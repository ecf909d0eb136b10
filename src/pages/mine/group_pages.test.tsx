/*
 * Drives the managed-group, group-detail, retailer, own-group and member screens, with msw
 * answering requests and the assertions reading the rendered DOM. Groups come from the `group` and
 * `member` builders, either sent as a JSON reply or turned into a record by `fromJson` and handed
 * to the route as its arguments. Where a case is about what a tap opens, `recordPushes` replaces
 * the navigator's push once the screen under test is up, and the taps then collect in the shared
 * `opened`. `rows` and `memberNames` read the last route element, so screens further down the
 * stack do not mix in.
 */
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { MineManagerGroupRecords } from '../../models/mine/mine_manager_group';
import { API, server } from '../../test/msw';
import { signedIn } from '../../test/store';
import { NO_GROUP_ID, ruleAddress } from './group_widgets';
import { pushScreen } from '../../test/screens';


// Vitest hoists this call above the imports, so the stub is in place before a page module can load
// the real tab bar.
vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

// The switch is global to antd-mobile, hence the matching restore after the last test.
beforeAll(reduceMotion);
afterAll(restoreMotion);

/**
 * The id is built into the phone and licence numbers: '2001' gives 13900002001 and 3201021002001,
 * the values the retailer case expects. `extra` is spread last, so it overrides a default.
 */
const member = (id: string, realName: string, extra: Record<string, unknown> = {}) => ({
  id,
  realName,
  avatar: `/files/avatar/${id}.svg`,
  dutyName: '组员',
  mobile: `1390000${id}`,
  retailStoreName: `${realName}的店`,
  retailStoreAddress: '江苏省南京市玄武区北京东路11号',
  retailClass: '二档',
  leaderName: realName,
  licenseNumber: `320102100${id}`,
  licenseEnd: '2028-05-31',
  groupName: '玄武一组',
  ...extra,
});

/**
 * The first member gets a `leaderName` that differs from the `realName`, so a page that mixes up
 * the two fails. The second keeps the defaults, where both are the same.
 */
const group = (id: string, groupName: string, extra: Record<string, unknown> = {}) => ({
  id,
  groupName,
  departFullName: '中国-->江苏省-->南京市-->玄武区',
  avatar: `/files/group/${id}.svg`,
  groupRuleInfoList: [],
  retailerInfoList: [member('2001', '李店长', { dutyName: '组长', leaderName: '李明' }), member('2011', '孙副组长')],
  ...extra,
});

const reply = (data: unknown) => ({ success: true, code: 200, message: '', data });

/**
 * Assigned in `recordPushes` and not reset between tests, so a test must call that before reading
 * it.
 */
let opened: Array<{ name: string; args: unknown }>;

beforeEach(async () => {
  // The id has to match the 1001 in the handlers' getManagerGroupInfo path.
  await signedIn({}, { userInfo: JSON.stringify({ id: '1001', username: 'wangjl' }) });
});

/** Records the screens pushed over the one under test (they are not shown). */
function recordPushes(navigator: { push: (...a: never[]) => Promise<unknown> }) {
  opened = [];
  vi.spyOn(navigator, 'push').mockImplementation(((name: string, args: unknown) => {
    opened.push({ name, args });
    return Promise.resolve(undefined);
  }) as never);
}

/**
 * Label and value are joined without a separator, as in '小组名称玄武一组'; an empty value leaves the bare
 * label.
 */
const rows = () => [...document.querySelectorAll('[data-route]:last-child .kv-group-row')].map((r) => r.textContent);
const memberNames = () => [...document.querySelectorAll('[data-route]:last-child .kv-group-cell-name')].map((n) => n.textContent);

describe('the managed groups', () => {
  it('lists the groups in reply order, a missing picture as the group placeholder, and opens a group with its record', async () => {
    server.use(
      http.get(`${API}/trivane-mobile/userJoinInfo/getManagerGroupInfo/1001`, () =>
        HttpResponse.json(reply({ records: [group('501', '玄武一组'), group('502', '玄武二组', { avatar: null }), group('503', '鼓楼一组')] })),
      ),
    );
    const { navigator } = await pushScreen('/managerGroup', undefined, '我负责的小组');
    const list = await screen.findByRole('list', { name: '我负责的小组' });
    // The list element is also there without entries, as the next case shows, so finding it does
    // not mean the reply has arrived.
    await waitFor(() => expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['玄武一组', '玄武二组', '鼓楼一组']));
    const second = within(list).getAllByRole('button')[1];
    expect(second.querySelector('img')?.getAttribute('src')).toBe('/images/Group_photo.png');

    recordPushes(navigator);
    fireEvent.click(within(list).getByRole('button', { name: '鼓楼一组' }));
    expect(opened.map((o) => [o.name, (o.args as { id: string }).id])).toEqual([['/groupDetail', '503']]);
  });

  it('keeps the card empty when the list does not come', async () => {
    server.use(http.get(`${API}/trivane-mobile/userJoinInfo/getManagerGroupInfo/1001`, () => HttpResponse.json({ success: false, code: 500, message: '无权查看' })));
    await pushScreen('/managerGroup', undefined, '我负责的小组');
    // An empty list would pass before the reply too; the pause gives the failed reply time to have
    // an effect.
    await new Promise((r) => setTimeout(r, 50));
    expect(within(screen.getByRole('list', { name: '我负责的小组' })).queryAllByRole('button')).toEqual([]);
  });
});

describe('a managed group', () => {
  // The last segment is the district, even when it is also the city: '中国-->江苏省-->南京市' gives 南京市
  // twice. Text without '-->' goes whole into the district and leaves province and city empty.
  it.each<[string, string, string, string]>([
    ['中国-->江苏省-->南京市-->玄武区', '江苏省', '南京市', '玄武区'],
    ['中国-->江苏省-->南京市', '江苏省', '南京市', '南京市'],
    ['江苏省南京市玄武区营销部', '', '', '江苏省南京市玄武区营销部'],
  ])('places %s in province %s, city %s, district %s', async (departFullName, province, city, area) => {
    await pushScreen('/groupDetail', MineManagerGroupRecords.fromJson(group('501', '玄武一组', { departFullName })), '玄武一组');
    expect(rows()).toEqual(['小组名称玄武一组', `所在省${province}`, `所在市${city}`, `所在区${area}`]);
  });

  it('shows "暂无成员" in red for a group without members, and seven members in list order', async () => {
    const { navigator } = await pushScreen('/groupDetail', MineManagerGroupRecords.fromJson(group('501', '空组', { retailerInfoList: null })), '空组');
    const none = screen.getByText('暂无成员');
    // 0xffd43f3f, the RED of the group widgets, in decimal.
    expect(none).toHaveStyle({ color: 'rgb(212, 63, 63)' });
    expect(screen.queryByRole('list', { name: '小组成员' })).toBeNull();

    const seven = ['甲', '乙', '丙', '丁', '戊', '己', '庚'].map((n, i) => member(String(3000 + i), n));
    // The push is voided rather than awaited, because its promise settles when the pushed screen
    // closes.
    act(() => void navigator.push('/groupDetail', MineManagerGroupRecords.fromJson(group('502', '七人组', { retailerInfoList: seven }))));
    await screen.findByRole('heading', { name: '七人组' });
    expect(memberNames()).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '庚']);
  });

  it("opens a retailer from the picture, not the name, and the group's rule pages", async () => {
    const { navigator } = await pushScreen('/groupDetail', MineManagerGroupRecords.fromJson(group('12', '玄武一组')), '玄武一组');
    recordPushes(navigator);
    // The text query finds the name's span; the picture button carries the same name only as its
    // aria-label, so the role query below finds that one.
    fireEvent.click(screen.getByText('孙副组长'));
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '孙副组长' }));
    for (const title of ['小组章程', '小组公约', '小组制度']) fireEvent.click(screen.getByRole('button', { name: title }));
    expect(opened.map((o) => [o.name, (o.args as { realName?: string }).realName ?? o.args])).toEqual([
      ['/retailDetail', '孙副组长'],
      ['/sjWebView', { url: `${settings.webHost}association?ruleId=1&groupId=12&`, tit: '小组章程' }],
      ['/sjWebView', { url: `${settings.webHost}association?ruleId=2&groupId=12&`, tit: '小组公约' }],
      ['/sjWebView', { url: `${settings.webHost}association?ruleId=3&groupId=12&`, tit: '小组制度' }],
    ]);
  });

  it('keeps a group id from changing the rule address beyond its own value', () => {
    expect(ruleAddress(1, '12&ruleId=9#x')).toBe(`${settings.webHost}association?ruleId=1&groupId=12%26ruleId%3D9%23x&`);
    // An empty id still yields an address, while null yields '', the value on which `RuleRows`
    // refuses to open a page.
    expect([ruleAddress(2, ''), ruleAddress(3, null)]).toEqual([`${settings.webHost}association?ruleId=2&groupId=&`, '']);
  });
});

describe('a retailer of a managed group', () => {
  it('shows the person, the phone, the shop and the licence number in full, in red', async () => {
    await pushScreen('/retailDetail', MineManagerGroupRecords.fromJson(group('501', 'g')).retailerInfoList![0], '李店长');
    expect(document.querySelector('[data-route="/retailDetail"] .kv-group-head')?.textContent).toBe('李店长组长');
    expect(rows()).toEqual(['手机号码13900002001', '店铺名称李店长的店', '店铺地址江苏省南京市玄武区北京东路11号', '档位二档', '负责人李明']);
    expect(screen.getByText('3201021002001')).toHaveStyle({ color: 'rgb(212, 63, 63)' });
    expect(screen.getByText('2028-05-31')).toHaveStyle({ color: 'rgb(110, 110, 110)' });
  });
});

describe('my group', () => {
  it('opens no rule page before the group is in, and the rule pages and members once it is', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(`${API}/trivane-mobile/t-retailer-info/myGroup`, async () => {
        // Holds the reply until the test calls `answer`, so the page can be tapped while it has no
        // group.
        await held;
        // JSON drops undefined values, so the reply carries no avatar key at all.
        return HttpResponse.json(reply({ ...group('501', '玄武一组'), avatar: undefined }));
      }),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const mounted = await pushScreen('/singleGroupDetail', undefined, '');
    recordPushes(mounted.navigator);
    fireEvent.click(screen.getByRole('button', { name: '小组章程' }));
    // Exactly one log call is expected, so another message logged since the spy was set fails this
    // too.
    expect([opened, log.mock.calls]).toEqual([[], [[NO_GROUP_ID]]]);
    expect(rows()).toEqual(['小组名称', '所在省', '所在市', '所在区']);

    answer();
    await screen.findByRole('heading', { name: '玄武一组' });
    expect(rows()).toEqual(['小组名称玄武一组', '所在省江苏省', '所在市南京市', '所在区玄武区']);
    fireEvent.click(screen.getByRole('button', { name: '小组章程' }));
    fireEvent.click(screen.getByRole('button', { name: '李店长' }));
    expect(opened.map((o) => [o.name, (o.args as { url?: string; realName?: string }).url ?? (o.args as { realName: string }).realName])).toEqual([
      ['/sjWebView', `${settings.webHost}association?ruleId=1&groupId=501&`],
      ['/groupMember', '李店长'],
    ]);
  });

  it('shows nothing beside "小组成员" for a group without members', async () => {
    server.use(http.get(`${API}/trivane-mobile/t-retailer-info/myGroup`, () => HttpResponse.json(reply(group('501', '玄武一组', { retailerInfoList: [] })))));
    await pushScreen('/singleGroupDetail', undefined, '玄武一组');
    const members = document.querySelector('[data-route="/singleGroupDetail"] .kv-group-members');
    // `MemberGrid` without an `emptyText` renders its label alone, unlike the managed group's red
    // notice.
    expect(members?.textContent).toBe('小组成员');
  });

  it("titles a member's page with the shop's responsible person and heads it with the member", async () => {
    server.use(http.get(`${API}/trivane-mobile/t-retailer-info/myGroup`, () => HttpResponse.json(reply(group('501', '玄武一组')))));
    await pushScreen('/singleGroupDetail', undefined, '玄武一组');
    fireEvent.click(await screen.findByRole('button', { name: '李店长' }));
    // 李明 is the `leaderName` of the tapped member, whose own name 李店长 belongs in the head below.
    await screen.findByRole('heading', { name: '李明' });
    expect(document.querySelector('[data-route="/groupMember"] .kv-group-head')?.textContent).toBe('李店长组长');
    expect(rows()).toEqual(['小组玄武一组', '零售店名李店长的店', '店铺地址江苏省南京市玄武区北京东路11号', '档位二档']);
  });
});
