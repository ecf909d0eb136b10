/*
 * Checks the form rules of activity_form.ts as plain functions, with no screen and no network.
 * Most cases start from a form that passes each check, change one thing and look at the message,
 * the new form or the body that results. The tests follow a form's life: judging it, taking in
 * what the time panel and the picker pages report, building the bodies to send, and filling it
 * from a stored draft. Results are compared by identity where "unchanged" is meant, and by key
 * order where the sent text matters.
 */
import { describe, expect, it } from 'vitest';
import { AddressWebViewModel } from '../../models/activity/activity_address_webview_model';
import { ActivityDetailData } from '../../models/activity/activity_detail_model';
import { ActivityParticipantsListRecords } from '../../models/activity/activity_participants_list_model';
import { ActivityThemeListRecords } from '../../models/activity/activity_theme_list_model';
import {
  draftBody,
  emptyForm,
  FORM_MESSAGES as M,
  formOfDraft,
  judge,
  memberIdsOf,
  newActivityBody,
  withMembers,
  withPlace,
  withTheme,
  withTimeSpan,
  type ActivityFormValues,
} from './activity_form';

/**
 * `checkValue` is the tick that `withMembers` reads to decide who is chosen.
 */
const member = (id: string, checkValue: boolean) => ActivityParticipantsListRecords.create({ id, realName: `成员${id}`, checkValue });

/** A form that passes every check. */
function complete(): ActivityFormValues {
  // Builds a new form per call, so a case can change its copy freely. The begin lies two hours
  // before the end, and theme, place and one member are set, so a failing check comes from the
  // case's own change.
  return {
    ...emptyForm(),
    activityName: '诚信经营交流会',
    activityContext: '交流经验',
    activityTimeBegin: '2030-06-01 09:30:00',
    activityTimeEnd: '2030-06-01 11:30:00',
    activityAddress: '南京市玄武区中山路18号',
    chosenTheme: ActivityThemeListRecords.create({ id: '7001', dictName: '诚信经营' }),
    chosenPlace: AddressWebViewModel.create({ lng: '118.796877', lat: '32.060255', addressDetail: '南京市玄武区中山路18号' }),
    chosenMembers: [member('2002', true)],
  };
}

// Some cases break two values on purpose, such as content and begin together: the expected message
// shows which check runs first. The blanks case passes because `judge` refuses null and "" but
// does not trim.
describe('the checks before a send', () => {
  // Each case breaks one value of a complete form; the first failing check speaks.
  it.each<[string, Partial<ActivityFormValues>, boolean, string | null]>([
    ['no name', { activityName: null }, true, M.noName],
    ['a name typed and deleted', { activityName: '' }, false, M.noName],
    ['a name of blanks', { activityName: '  ' }, true, null],
    ['a draft with only a name', { ...emptyForm(), activityName: '草稿' }, false, null],
    ['no content', { activityContext: null, activityTimeBegin: null }, true, M.noContent],
    ['no begin', { activityTimeBegin: null, activityTimeEnd: null }, true, M.noBegin],
    ['the emptied times of a rejected span', { activityTimeBegin: '', activityTimeEnd: '' }, true, M.noBegin],
    ['no end', { activityTimeEnd: null }, true, M.noEnd],
    ['begin equal to end (same second)', { activityTimeEnd: '2030-06-01 09:30:00' }, true, M.badSpan],
    ['begin after end', { activityTimeBegin: '2030-06-02 09:30:00' }, true, M.badSpan],
    ['a begin that is no time (a stored draft may hold anything)', { activityTimeBegin: '下周一' }, true, M.badSpan],
    ['no theme', { chosenTheme: ActivityThemeListRecords.create({ id: '7001' }), activityAddress: null }, true, M.noTheme],
    ['no place', { activityAddress: null, chosenMembers: [] }, true, M.noPlace],
    ['an empty place', { activityAddress: '' }, true, M.noPlace],
    ['no member', { chosenMembers: [] }, true, M.noMembers],
    ['everything', {}, true, null],
  ])('%s → %j', (_name, change, publish, message) => {
    // The change is spread last and wins; the name-only draft spreads a whole empty form over the
    // complete one to clear the rest.
    const form = { ...complete(), ...change };
    expect(judge(form, publish, memberIdsOf(form))).toBe(message);
  });
});

describe('the time panel report', () => {
  it('keeps a span whose begin lies before its end', () => {
    // One second apart is enough, since the comparison is strict on the parsed times.
    const { values, rejected } = withTimeSpan(emptyForm(), '2030-06-01 09:30:00', '2030-06-01 09:30:01');
    expect(rejected).toBe(false);
    expect([values.activityTimeBegin, values.activityTimeEnd]).toEqual(['2030-06-01 09:30:00', '2030-06-01 09:30:01']);
  });

  it('empties both times when the begin is not before the end', () => {
    // Starts from a form that already has valid times, to show that a rejected span clears them
    // and does not leave the old ones standing.
    const { values, rejected } = withTimeSpan(complete(), '2030-06-01 09:30:00', '2030-06-01 09:30:00');
    expect(rejected).toBe(true);
    expect([values.activityTimeBegin, values.activityTimeEnd]).toEqual(['', '']);
  });
});

describe('what the pickers hand back', () => {
  it.each<[string, unknown]>([
    ['nothing (back)', undefined],
    ['the text "null"', 'null'],
    ['an empty list', []],
  ])('%s leaves members, theme and place as they were', (_name, result) => {
    // One ticked and one unticked record, so a wrongly rebuilt member list or choice would not go
    // unnoticed.
    const form = { ...complete(), groupUsers: [member('2002', true), member('2003', false)] };
    // Identity, not equality: an ignored result must return the very same object.
    expect(withMembers(form, result)).toBe(form);
    // The empty list is tried on the members alone, where it is told apart from a filled list.
    if (!Array.isArray(result)) {
      expect(withTheme(form, result)).toBe(form);
      expect(withPlace(form, result)).toBe(form);
    }
  });

  it('takes a member list whole and chooses its ticked records in list order', () => {
    // The complete form had 2002 chosen. Here 2002 comes back unticked, so the new list replaces
    // the old choice and is not merged with it.
    const list = [member('2004', true), member('2002', false), member('2003', true)];
    const form = withMembers(complete(), list);
    expect(form.groupUsers).toBe(list);
    // 2004 stands before 2003 because the list's order counts, not the ids.
    expect(memberIdsOf(form)).toEqual(['2004', '2003']);
  });

  it('takes a theme row and a place (its address becomes the place text)', () => {
    const theme = ActivityThemeListRecords.create({ id: '7003', dictName: '经验交流' });
    const place = AddressWebViewModel.create({ lng: '1.000000', lat: '2.000000', addressDetail: '新街口' });
    // The theme set first must survive the place set after it, as each function copies the form
    // and replaces its own fields.
    const form = withPlace(withTheme(emptyForm(), theme), place);
    expect([form.chosenTheme, form.chosenPlace, form.activityAddress]).toEqual([theme, place, '新街口']);
  });
});

describe('the bodies sent', () => {
  it('a draft with only a name: the eleven keys in order, unset values null, no member', () => {
    const body = newActivityBody({ ...emptyForm(), activityName: '草稿' }, false, []);
    // Compared as text, which pins the key order and also the nulls: `JSON.stringify` would drop a
    // key whose value is undefined.
    expect(JSON.stringify(body)).toBe(
      '{"activityAddress":null,"activityContext":null,"activityMemberIds":[],"activityName":"草稿","activitySubject":null,' +
        '"activityTimeBegin":null,"activityTimeEnd":null,"isJoinActivity":true,"isPublishActivity":false,"lng":null,"lat":null}',
    );
  });

  it("a draft's save carries the draft's id between isPublishActivity and lng", () => {
    const form = complete();
    const body = draftBody(form, true, memberIdsOf(form), '30901');
    // String keys keep their insertion order, so this list proves where `id` is put.
    expect(Object.keys(body)).toEqual([
      'activityAddress',
      'activityContext',
      'activityMemberIds',
      'activityName',
      'activitySubject',
      'activityTimeBegin',
      'activityTimeEnd',
      'isJoinActivity',
      'isPublishActivity',
      'id',
      'lng',
      'lat',
    ]);
    expect(body).toMatchObject({ activitySubject: '7001', activityMemberIds: ['2002'], isPublishActivity: true, id: '30901', lng: '118.796877', lat: '32.060255' });
    // Without an id the key stays with the value null; `toBeNull` would fail on undefined.
    expect(draftBody(form, false, [], null).id).toBeNull();
  });
});

describe('a stored draft in the form', () => {
  // The base draft names no theme; a case adds one, or replaces the users, through `extra`.
  const draft = (extra: Record<string, unknown>) =>
    ActivityDetailData.fromJson({
      id: '30901',
      activityName: '下月经验交流会（草稿）',
      activityContext: '草稿：内容待补充',
      activityTimeBegin: '2030-07-20 09:00:00',
      activityTimeEnd: '2030-07-20 11:00:00',
      activityAddress: '南京市玄武区中山路18号',
      lng: '118.796877',
      lat: '32.060255',
      users: [
        { id: '2001', avatar: null, name: '李店长' },
        { id: '2002', avatar: '/a/2002.png', name: '赵组员' },
      ],
      ...extra,
    });

  it('fills the texts, the place and the theme, and chooses every member but the signed-in user', () => {
    const form = formOfDraft(draft({ activitySubjectId: '7003', activitySubject: '经验交流' }), '2001');
    expect(form).toMatchObject({ activityName: '下月经验交流会（草稿）', activityTimeBegin: '2030-07-20 09:00:00', activityAddress: '南京市玄武区中山路18号', isJoinActivity: true });
    expect([form.chosenTheme.id, form.chosenTheme.dictName, form.chosenPlace.lng, form.chosenPlace.lat]).toEqual(['7003', '经验交流', '118.796877', '32.060255']);
    // 2001 is the signed-in user and drops out; the backend's `name` arrives as `realName`.
    expect(form.chosenMembers.map((m) => [m.id, m.avatar, m.realName])).toEqual([['2002', '/a/2002.png', '赵组员']]);
    // The member list stays empty because no member page has handed one back yet.
    expect(form.groupUsers).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    ['the signed-in user among the members: ticked', {}, '2001', true],
    ['the signed-in user not among them: unticked', { users: [{ id: '2002', avatar: null, name: '赵组员' }] }, '2001', false],
    ['no member at all: unticked', { users: [] }, '2001', false],
    ['no member list in the reply: ticked', { users: null }, '2001', true],
    ['no signed-in user known: ticked', {}, undefined, true],
  ])('keeps "默认参与活动" as the draft was saved: %s', (_name, extra, self, joins) => {
    // With `users` null or no known user the comparison is skipped and the empty form's true
    // remains; an empty array is compared and gives false.
    expect(formOfDraft(draft(extra), self).isJoinActivity).toBe(joins);
  });

  it('without a theme stops a publish at the theme', () => {
    // Has a theme id but no theme name. `formOfDraft` goes by the name, so the id is not taken
    // over either.
    const form = formOfDraft(draft({ activitySubjectId: '7003' }), '2001');
    expect(form.chosenTheme.id).toBeNull();
    expect(judge(form, true, memberIdsOf(form))).toBe(M.noTheme);
  });

  it('whose only member is the signed-in user has no member to publish with', () => {
    // Texts, times, theme and place are all set, so `judge` gets as far as its last check, where
    // the filtered member list is empty.
    const form = formOfDraft(draft({ activitySubject: '经验交流', users: [{ id: '2001', avatar: null, name: '李店长' }] }), '2001');
    expect(judge(form, true, memberIdsOf(form))).toBe(M.noMembers);
  });
});
