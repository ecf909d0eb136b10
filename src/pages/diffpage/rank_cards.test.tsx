/*
 * Renders the manager and the retailer rank widgets from small hand-made replies and checks what
 * their cards show and which screens their taps open. The replies go through each model's
 * `fromJson`, so parsing and drawing are tested together. A card is found by its title as a named
 * region, and its podium is boiled down to plain strings that can be compared as a whole array.
 * Taps are read back from the pushes the test navigator recorded. Both groups rely on the sign-in
 * done before each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClientRankData } from '../../models/home/client_rank_model';
import { SaleRankData } from '../../models/home/sale_rank_model';
import { API } from '../../test/msw';
import { signedIn } from '../../test/store';
import { ClientRankWidget } from './clients/home/client_rank_widget';
import { SaleRankWidget } from './sales/home/sale_rank_widget';
import { renderWithNavigator } from '../../test/screens';

/**
 * The picture addresses expected below are this prefix plus an entry's avatar path, such as
 * `/files/玄武二组.svg`.
 */
const PIC = `${API}/pic`;

// The arrow returns what the sign-in returns, so that a promise is awaited before the test
// renders.
beforeEach(() => signedIn());

/**
 * Throws unless exactly one region has the title. The two widgets share titles such as 活动数量排名, so
 * a test can render only one of them.
 */
const card = (title: string) => screen.getByRole('region', { name: title });

/** What each podium place of a card shows: "" when blank, else its medal and the name or the picture's address. */
function places(title: string): string[] | null {
  // A missing list gives null, which means the card has no podium at all; `['', '', '']` is a
  // podium with three blank places.
  const podium = within(card(title)).queryByRole('list', { name: '前三名' });
  if (!podium) return null;
  return within(podium)
    .getAllByRole('listitem')
    .map((li) => {
      // The medal alone decides whether a place is taken: without one it counts as blank, whatever
      // else it holds.
      const medal = li.querySelector('img.kv-podium-medal');
      if (!medal) return '';
      const avatar = li.querySelector('.kv-podium-avatar');
      // The avatar may be the image itself or an element around it. With no image the place's text
      // is used, as in `第1名|刘经理`.
      const picture = avatar?.tagName === 'IMG' ? avatar : avatar?.querySelector('img');
      return `${medal.getAttribute('alt')}|${picture ? picture.getAttribute('src') : li.textContent}`;
    });
}

/**
 * `self` stands after the spread, so a key in `metric` cannot change it.
 */
const entry = (name: string, rank: number, metric: Record<string, unknown>, self = false) => ({ rank, name, avatar: `/files/${name}.svg`, ...metric, self });

const MANAGER_CARDS = ['客户经理排名', '零售客户诚信分排名', '活动数量排名', '学习时长排名', '使用APP时长排名'];
const RETAILER_CARDS = ['您的诚信值', '诚信分值排名', '活动数量排名', '学习时长排名', '使用APP时长排名'];

describe('the manager home rank cards', () => {
  // `over` is spread last, so a test can replace one field, even by null, and keep the rest.
  const data = (over: Record<string, unknown> = {}) =>
    ClientRankData.fromJson({
      rank: 12,
      managerActivityCountRankVO: [entry('刘经理', 1, { count: '40' }), entry('王经理', 2, { count: '32' }, true), entry('陈经理', 3, { count: '30' }), entry('杨经理', 4, { count: '26' })],
      integrityScoreRankVO: [entry('孙副组长', 2, { score: 98 })],
      activityCountRankVO: [entry('玄武二组', 7, { count: 21 }), entry('玄武一组', 7, { count: 18 })],
      learnTimeRankVO: [entry('鼓楼一组', 1, { totalTime: '42小时' })],
      useTimeRankVO: [entry('玄武一组', 1, { totalTime: '85小时' })],
      ...over,
    });

  it('before the first reply shows five cards with empty podiums, no own place, and still opens their rankings', async () => {
    const { pushed } = renderWithNavigator(<ClientRankWidget data={null} />);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(MANAGER_CARDS);
    for (const title of MANAGER_CARDS) expect(places(title)).toEqual(['', '', '']);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(within(card('客户经理排名')).queryByText(/\d/)).toBeNull();
    for (const title of MANAGER_CARDS) await userEvent.click(within(card(title)).getByRole('button', { name: '更多' }));
    // The pushes follow the order of the cards, not of the types: the first card, 客户经理排名, opens
    // type 5.
    expect(pushed()).toEqual([5, 1, 2, 3, 4].map((type) => ({ name: '/rankList', args: { type } })));
  });

  it('fills the podiums in list order whatever the entries’ own ranks, names on the first two cards and pictures on the others', () => {
    renderWithNavigator(<ClientRankWidget data={data()} />);
    // The list holds four entries; the fourth, 杨经理, has no place on the podium.
    expect(places('客户经理排名')).toEqual(['第1名|刘经理', '第2名|王经理', '第3名|陈经理']);
    // The only entry has rank 2 and still takes the first place, which leaves the other two blank.
    expect(places('零售客户诚信分排名')).toEqual(['第1名|孙副组长', '', '']);
    // Both groups carry rank 7, so their places can only come from their positions in the list.
    expect(places('活动数量排名')).toEqual([`第1名|${PIC}/files/玄武二组.svg`, `第2名|${PIC}/files/玄武一组.svg`, '']);
    expect(within(card('客户经理排名')).getByText('12')).toHaveClass('kv-rank-figure');
    const medal = (title: string) => within(card(title)).getByRole('img', { name: '第1名' });
    expect([medal('客户经理排名').style.width, medal('客户经理排名').style.height]).toEqual(['30px', '34px']);
    expect([medal('零售客户诚信分排名').style.width, medal('零售客户诚信分排名').style.height]).toEqual(['30px', '30px']);
    expect([medal('活动数量排名').style.width, medal('活动数量排名').style.height]).toEqual(['26px', '26px']);
  });

  it('shows "暂无数据" on the card whose ranking is empty or missing, and no own place for rank 0', () => {
    // One ranking is an empty array and another is null; both must end in the same text.
    renderWithNavigator(<ClientRankWidget data={data({ rank: 0, activityCountRankVO: [], useTimeRankVO: null })} />);
    expect(places('活动数量排名')).toBeNull();
    expect(within(card('活动数量排名')).getByText('暂无数据')).toBeInTheDocument();
    expect(within(card('使用APP时长排名')).getByText('暂无数据')).toBeInTheDocument();
    expect(places('学习时长排名')).not.toBeNull();
    expect(card('客户经理排名').querySelector('.kv-rank-figure')).toBeNull();
  });
});

describe('the retailer home score and rank cards', () => {
  // The place 0 goes with a filled ranking and the place 1 with an empty one, so the tests can
  // tell the effect of the own place from that of the list.
  const data = (over: Record<string, unknown> = {}) =>
    SaleRankData.fromJson({
      score: 96,
      result: '良好',
      statisticDate: '2026-11',
      scoreRank: 2,
      activityCountRank: 0,
      learnTimeRank: 5,
      useTimeRank: 1,
      integrityScoreRankVO: ['孙副组长', '李店长', '郑国强', '卫东', '周监察'].map((n, i) => entry(n, i + 1, { metric: '90' }, n === '李店长')),
      activityCountRankVO: [entry('玄武二组', 2, { metric: '21' })],
      learnTimeRankVO: [entry('鼓楼一组', 1, { metric: '42小时' }), entry('秦淮一组', 2, { metric: '36小时' })],
      useTimeRankVO: [],
      ...over,
    });

  it('before the first reply shows no numbers, empty podiums and the group-place label on the group cards', async () => {
    const { pushed } = renderWithNavigator(<SaleRankWidget data={null} />);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(RETAILER_CARDS);
    expect(within(card('您的诚信值')).getByText('该诚信值为本月累计值')).toBeInTheDocument();
    // The score's element carries this class as well, so one query covers the score and the own
    // places.
    expect(document.querySelector('.kv-rank-figure')).toBeNull();
    expect(screen.getAllByText('您的小组名次').map((l) => l.closest('section')?.getAttribute('aria-label'))).toEqual(RETAILER_CARDS.slice(2));
    for (const title of RETAILER_CARDS.slice(1)) expect(places(title)).toEqual(['', '', '']);
    // The value card is given no tap handler, so this click must add nothing to the pushes checked
    // below.
    await userEvent.click(card('您的诚信值'));
    await userEvent.click(within(card('诚信分值排名')).getByRole('button', { name: '更多' }));
    expect(pushed()).toEqual([{ name: '/rankList', args: { type: 1 } }]);
  });

  it('shows the score, the own places and the first three of each ranking', () => {
    renderWithNavigator(<SaleRankWidget data={data()} />);
    expect(within(card('您的诚信值')).getByText('96')).toHaveClass('kv-rank-score');
    expect(within(card('诚信分值排名')).getByText('2')).toHaveClass('kv-rank-figure');
    expect(places('诚信分值排名')).toEqual(['第1名|孙副组长', '第2名|李店长', '第3名|郑国强']);
    expect(places('活动数量排名')).toEqual([`第1名|${PIC}/files/玄武二组.svg`, '', '']);
    // Two entries still make three places; the last one is blank.
    expect(places('学习时长排名')).toHaveLength(3);
    // An own place of 0 hides the figure and its label on that card only.
    expect(within(card('活动数量排名')).queryByText('您的小组名次')).toBeNull();
    expect(within(card('学习时长排名')).getByText('5')).toBeInTheDocument();
    // An empty ranking shows "暂无数据" but keeps the own place.
    expect(within(card('使用APP时长排名')).getByText('暂无数据')).toBeInTheDocument();
    expect(within(card('使用APP时长排名')).getByText('1')).toBeInTheDocument();
    expect(within(card('使用APP时长排名')).getByText('您的小组名次')).toBeInTheDocument();
  });

  it('opens the ranking of each rank card', async () => {
    const { pushed } = renderWithNavigator(<SaleRankWidget data={data()} />);
    // Clicks the card itself, not its "更多" button, and skips the value card, which opens nothing.
    for (const title of RETAILER_CARDS.slice(1)) await userEvent.click(card(title));
    expect(pushed().map((p) => p.args)).toEqual([{ type: 1 }, { type: 2 }, { type: 3 }, { type: 4 }]);
  });
});
