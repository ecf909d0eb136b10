/*
 * Opens the theme, member and place pickers through the navigator and checks what each hands back
 * to the screen that pushed it. The value comes from the promise of the push, which settles when
 * the picker closes, whether by "完成", a tapped place or the back key. Each group sets up its own
 * msw replies and counts or records the requests, so the tests also show when a picker asks the
 * backend and when it does not.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityParticipantsListRecords } from '../../models/activity/activity_participants_list_model';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import type { Participant, Theme } from './activity_form';
import { mountScreens } from '../../test/screens';


const ok = (data: unknown) => ({ success: true, code: 200, message: '查询成功', data });
/**
 * A reply that arrives normally but reports failure in its body; its message is the text the tests
 * expect as a toast.
 */
const failed = { success: false, code: 500, message: '系统繁忙', data: null };

let toasts: string[];
beforeEach(async () => {
  await signedIn();
  toasts = recordToasts();
});
// Puts spied functions back after each test, so that spies do not pile up from one test to the
// next.
afterEach(() => vi.restoreAllMocks());

const PICKERS = ['/activityThemeList', '/activityParticipantsList', '/activityAddress'];

/** Pushes `name` over a stub screen; `result` settles with what the screen closes with. */
async function open(name: string, args?: unknown) {
  const mounted = mountScreens(PICKERS);
  // The `!` tells TypeScript that the value is set before use: `act` runs its callback at once,
  // but the compiler cannot see that.
  let result!: Promise<unknown>;
  act(() => {
    result = mounted.navigator.push(name, args);
  });
  return { ...mounted, result };
}

const done = () => userEvent.click(screen.getByRole('button', { name: '完成' }));
const row = (name: string) => screen.getByRole('checkbox', { name });
const ticks = () => screen.queryAllByRole('checkbox', { checked: true }).map((b) => b.textContent);

describe('the theme choice', () => {
  // The order is derived from the id, so '7003' gets 3. The test repeats the sum to check that the
  // picked row still carries its own order.
  const theme = (id: string, dictName: string) => ({ id, dictType: 'activitySubject', dictName, orderIndex: Number(id) - 7000, isActive: true, remark: null });
  let queries: string[];
  beforeEach(() => {
    queries = [];
    server.use(
      http.get(`${API}/admin-user/dict/info/dictInfos/type`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(ok({ records: [theme('7001', '诚信经营'), theme('7002', '法规学习'), theme('7003', '经验交流')] }));
      }),
    );
  });

  // A row's tick works as a single choice that can be cleared: tapping another row moves it,
  // tapping the ticked row removes it. An id of undefined stands for a picker that closes without
  // a theme.
  it.each<[string, string[], string | undefined]>([
    ['nothing tapped: the first row, ticked on arrival', [], '7001'],
    ['the ticked row tapped: no row', ['诚信经营'], undefined],
    ['the third row tapped: that row alone', ['经验交流'], '7003'],
    ['the third row tapped twice: no row', ['经验交流', '经验交流'], undefined],
  ])('"完成" hands back %s', async (_name, taps, id) => {
    const { result } = await open('/activityThemeList');
    // The first opening loads the screen's module.
    await screen.findByRole('checkbox', { name: '经验交流' }, { timeout: 10_000 });
    expect(ticks()).toEqual(['诚信经营']);
    for (const t of taps) await userEvent.click(row(t));
    await done();
    const picked = (await result) as Theme | undefined;
    expect(picked?.id).toBe(id);
    // Checks the other fields too, since the whole record is handed back with its tick set, not
    // just the id.
    if (picked) expect(picked).toMatchObject({ dictType: 'activitySubject', orderIndex: Number(id) - 7000, isActive: true, checkValue: true });
    // A single entry also shows that ticking rows causes no further request.
    expect(queries).toEqual(['?dictType=activitySubject']);
  });

  // The first row is ticked only when the form has no theme at all. With a theme that is not in
  // the list, nothing is ticked, so the user's earlier choice is not silently replaced by another
  // one.
  it.each<[string, unknown, string[]]>([
    ['the form\'s theme by its id', { current: { id: '7002', dictName: '法规学习' } }, ['法规学习']],
    ['the form\'s theme by its name when it has no id', { current: { id: null, dictName: '经验交流' } }, ['经验交流']],
    ['the first row when the form has no theme', { current: { id: null, dictName: null } }, ['诚信经营']],
    ['no row when the form\'s theme is not listed', { current: { id: '7999', dictName: '旧主题' } }, []],
  ])('comes up with %s ticked', async (_name, args, ticked) => {
    const { result } = await open('/activityThemeList', args);
    await screen.findByRole('checkbox', { name: '经验交流' }, { timeout: 10_000 });
    expect(ticks()).toEqual(ticked);
    await done();
    // For the unlisted theme both sides are undefined: nothing is handed back, and `ticked` has no
    // first entry.
    expect(((await result) as Theme | undefined)?.dictName).toBe(ticked[0]);
  });

  it('hands back nothing when left by the back key', async () => {
    const { result, backKey, names } = await open('/activityThemeList');
    await screen.findByRole('checkbox', { name: '经验交流' });
    act(() => backKey.press());
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['/base']);
  });

  it('shows no row after a failed load, and "完成" hands back nothing', async () => {
    // msw tries the handlers added last first, so this one takes over from the successful one of
    // the `beforeEach`.
    server.use(http.get(`${API}/admin-user/dict/info/dictInfos/type`, () => HttpResponse.json(failed)));
    const { result } = await open('/activityThemeList');
    // The list is also without rows while loading, so the toast is awaited to be sure the failure
    // has arrived before the rows are checked.
    await waitFor(() => expect(toasts).toEqual(['系统繁忙']));
    expect(within(screen.getByRole('list', { name: '活动主题' })).queryAllByRole('checkbox')).toEqual([]);
    await done();
    expect(await result).toBeUndefined();
  });
});

describe('the member choice', () => {
  const record = (id: string, realName: string, checkValue = false) =>
    ActivityParticipantsListRecords.create({ id, realName, avatar: `/files/avatar/${id}.svg`, username: `u${id}`, groupName: '玄武一组', checkValue });
  let asked: number;
  // Installs the reply and resets the counter, so it must be called before the screen opens.
  const groupUsers = (reply: unknown) => {
    asked = 0;
    server.use(
      http.get(`${API}/trivane-mobile/groupActivityInfo/getGroupUsers`, () => {
        asked += 1;
        return HttpResponse.json(reply as Record<string, unknown>);
      }),
    );
  };

  it('shows the list it is given with its ticks, asks nothing, and hands back every row with its tick', async () => {
    // A reply that fails although no request is expected: the given list alone has to fill the
    // page, and the counter at the end confirms that nothing was asked.
    groupUsers(failed);
    const given = [record('2002', '赵组员', true), record('2003', '钱组员')];
    const { result } = await open('/activityParticipantsList', { activityParticipantsList: given });
    await screen.findByRole('checkbox', { name: '钱组员' }, { timeout: 10_000 });
    expect(ticks()).toEqual(['赵组员']);
    await userEvent.click(row('赵组员'));
    await userEvent.click(row('钱组员'));
    await done();
    const list = (await result) as Participant[];
    // Both ticks were flipped, and the unticked row is still handed back. The group name shows
    // that the copies made while ticking keep the other fields.
    expect(list.map((m) => [m.id, m.checkValue, m.groupName])).toEqual([
      ['2002', false, '玄武一组'],
      ['2003', true, '玄武一组'],
    ]);
    expect(asked).toBe(0);
  });

  it('hands back nothing by the back key and leaves the given records untouched', async () => {
    const given = [record('2002', '赵组员', true), record('2003', '钱组员')];
    const { result, backKey } = await open('/activityParticipantsList', { activityParticipantsList: given });
    await userEvent.click(await screen.findByRole('checkbox', { name: '钱组员' }));
    expect(ticks()).toEqual(['赵组员', '钱组员']);
    act(() => backKey.press());
    expect(await result).toBeUndefined();
    // The second row was ticked on the page but is still false here, because the page ticks
    // copies. Without them, leaving by the back key would still change the form's own records.
    expect(given.map((m) => m.checkValue)).toEqual([true, false]);
  });

  // An empty list counts as none given: the page decides by whether its starting list has any
  // rows, so both cases load the group's users.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['an empty list', { activityParticipantsList: [] }],
  ])('with %s loads the group users, none ticked unless the backend says so', async (_name, args) => {
    // The first user comes without a tick value and is expected back as false, not as undefined.
    groupUsers(ok({ records: [{ id: '2002', realName: '赵组员' }, { id: '2003', realName: '钱组员', checkValue: true }] }));
    const { result } = await open('/activityParticipantsList', args);
    await screen.findByRole('checkbox', { name: '钱组员' });
    expect(ticks()).toEqual(['钱组员']);
    await done();
    expect(((await result) as Participant[]).map((m) => [m.id, m.checkValue])).toEqual([
      ['2002', false],
      ['2003', true],
    ]);
    expect(asked).toBe(1);
  });

  it('hands back an empty list after a failed load', async () => {
    groupUsers(failed);
    const { result } = await open('/activityParticipantsList');
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(toasts).toEqual(['系统繁忙']));
    await done();
    // An empty array and not undefined: "完成" still hands back a list, here the form's chosen
    // members, of which there are none. Only the back key gives undefined.
    expect(await result).toEqual([]);
  });
});

describe('the plain place page', () => {
  let paths: string[];
  beforeEach(() => {
    paths = [];
    // The `:max` part matches any number, so the handler answers whatever count is asked for and
    // leaves it to the recorded path to show that it was 20.
    server.use(
      http.get(`${API}/trivane-mobile/groupActivityInfo/mobile/getPreviousAddress/:max`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json(ok({ records: ['南京市玄武区中山路18号', '玄武湖公园环湖路'] }));
      }),
    );
  });

  // The expected values are texts: an untouched page gives the four-letter string 'null', not the
  // value null. In the last case the tap closes the page by itself, without "完成", and the tapped
  // place wins over what was typed.
  it.each<[string, string, (u: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['"完成" untouched', 'null', async () => done()],
    ['"完成" after typing', '新街口', async (u) => {
      await u.type(screen.getByRole('textbox', { name: '填写活动地址' }), '新街口');
      await done();
    }],
    ['a tap on an earlier place after typing', '玄武湖公园环湖路', async (u) => {
      await u.type(screen.getByRole('textbox', { name: '填写活动地址' }), '新街口');
      await u.click(screen.getByRole('button', { name: '玄武湖公园环湖路' }));
    }],
  ])('%s hands back %j', async (_name, text, steps) => {
    const { result } = await open('/activityAddress');
    // The earlier places must have loaded before the steps run, since one of them taps this
    // button.
    await screen.findByRole('button', { name: '玄武湖公园环湖路' }, { timeout: 10_000 });
    await steps(userEvent.setup());
    expect(await result).toBe(text);
    expect(paths).toEqual(['/trivane-mobile/groupActivityInfo/mobile/getPreviousAddress/20']);
  });
});
