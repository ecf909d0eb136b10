/*
 * Checks `mineLists`, which turns a user's kind, role and statistics into the mine tab's counters,
 * rows and integrity pill. The cases first fix which entries each kind and role gets, then the
 * figures before and after the statistics arrive, and last the routes behind the entries. It is
 * called directly, with no rendering or requests.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { mineLists, webRowTitle, type MineStatistics } from './mine_menus';

/**
 * The figures all differ, so a count taken from the wrong field fails the test.
 */
const STATS: MineStatistics = { activityNum: 12, boxNum: 2, userFavoriteNum: 24, icenseNum: 3, groupNum: 4, lectureNum: 22, integrityValue: 96 } as MineStatistics;

const titles = (rows: { tit: string }[]) => rows.map((r) => r.tit);

describe('the mine tab of a user', () => {
  // Only `CLIENT` gets the manager's lists; an unknown, empty or null kind falls to the
  // retailer's. The drafts row also hangs on the role: `KHJL` has it as `CLIENT` but not as
  // `OTHER`, and among the retailers only `ZZ` does. A null pill means none is drawn, while a text
  // means it is there, even before its figure is known.
  it.each<[string | null, string | null, string[], string[], string[], boolean]>([
    ['CLIENT', 'KHJL', ['学习记录', '草稿与放弃', '我负责的小组'], ['帮助', '设置'], ['我的活动', '许可证审核', '我的收藏'], false],
    ['SALES', 'ZZ', ['学习记录', '草稿与放弃', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
    ['SALES', 'FZZ', ['学习记录', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
    ['SALES', 'JCY', ['学习记录', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
    ['SALES', 'ZY', ['学习记录', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
    ['', 'ZZ', ['学习记录', '草稿与放弃', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
    ['OTHER', 'KHJL', ['学习记录', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
    [null, null, ['学习记录', '我的店铺', '我的小组'], ['意见反馈', '帮助', '设置'], ['我的活动', '我的宝箱', '我的收藏'], true],
  ])('kind %j, role %j: upper %j, lower %j, counters %j, pill %s', (kind, role, upper, lower, counters, pill) => {
    const lists = mineLists(kind, role, null);
    expect(titles(lists.upper)).toEqual(upper);
    expect(titles(lists.lower)).toEqual(lower);
    expect(titles(lists.counters)).toEqual(counters);
    expect(lists.integrity).toBe(pill ? '' : null);
  });

  // The second counter differs by kind: the manager's 3 comes from `icenseNum`, the retailer's 2
  // from `boxNum`. `groupNum` appears only in the manager's third row, as 4.
  it.each<[string, boolean, string[], string[], string | null]>([
    ['manager, before the statistics', false, ['', '', ''], ['', '', ''], null],
    ['manager, after', true, ['12', '3', '24'], ['共学习了22门课程', '', '共4个诚信小组'], null],
    ['retailer, before the statistics', false, ['', '', ''], ['', '', '维护店铺信息', ''], ''],
    ['retailer, after', true, ['12', '2', '24'], ['共学习了22门课程', '', '维护店铺信息', ''], '96'],
  ])('%s: counts %j, right-hand texts %j, pill %j', (name, loaded, counts, rights, pill) => {
    // The case's name picks the kind, so a renamed manager case must still begin with "manager".
    const lists = mineLists(name.startsWith('manager') ? 'CLIENT' : 'SALES', 'ZZ', loaded ? STATS : null);
    expect(lists.counters.map((c) => c.count)).toEqual(counts);
    expect(lists.upper.map((r) => r.right)).toEqual(rights);
    expect(lists.integrity).toBe(pill);
  });

  it('shows a figure the reply lacks as empty text', () => {
    const lists = mineLists('SALES', 'ZY', { activityNum: 8 } as MineStatistics);
    expect(lists.counters.map((c) => c.count)).toEqual(['8', '', '']);
    // The sentence stays and only its number drops out, so no "undefined" reaches the screen.
    expect(lists.upper[0].right).toBe('共学习了门课程');
    expect(lists.integrity).toBe('');
  });

  it('points the counters, rows and web rows at their screens', () => {
    const manager = mineLists('CLIENT', 'KHJL', null);
    // Only the activities counter carries arguments; the other two open their screens without.
    expect(manager.counters.map((c) => [c.route, c.arguments])).toEqual([
      ['/activityMine', { typePage: 3, isFilter: true, titleName: '我的活动', isHideSearch: false }],
      ['/audit', undefined],
      ['/keep', undefined],
    ]);
    expect(manager.upper.map((r) => r.route)).toEqual(['/studyList', '/activityDraft', '/managerGroup']);
    const retailer = mineLists('SALES', 'ZZ', null);
    expect(retailer.counters[1].route).toBe('');
    expect(retailer.upper.map((r) => r.route)).toEqual(['/studyList', '/activityDraft', '/mineShop', '/singleGroupDetail']);
    expect(retailer.lower.map((r) => r.route)).toEqual([`${settings.webHost}feedback?`, `${settings.webHost}shopHelp?`, '/setting']);
    // The title is found from the route alone, so a changed web address must still be recognised
    // by `webRowTitle`.
    expect(retailer.lower.map((r) => webRowTitle(r.route))).toEqual(['意见反馈', '帮助', '']);
  });
});
