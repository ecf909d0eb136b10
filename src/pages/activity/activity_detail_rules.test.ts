/*
 * Table-driven checks of the decision functions behind the activity detail. The facts builder
 * starts from a publisher with every permission and takes overrides, so each row names only what
 * differs. The two numbers passed first are the activity's state and the user's own state in it.
 * Expected values are literal texts and paths, so a change to a label or to the order of buttons
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { Encode } from '../../common/encode_utils';
import {
  actionRow,
  menuEntries,
  needsAbsence,
  showsMenuButton,
  showsQrIcon,
  signInPayloadOf,
  stampOf,
  titleOf,
  type DetailFacts,
} from './activity_detail_rules';

/** A managing publisher of an activity with participants and summaries, in the given states. */
const facts = (activityState: number | null, myActivityState: number | null, more: Partial<DetailFacts> = {}): DetailFacts => ({
  activityState,
  myActivityState,
  canManage: true,
  isPublisher: true,
  hasUsers: true,
  hasDetails: true,
  ...more,
});

/**
 * Flattens each button to its text plus a mark when it is not filled, so one string array checks
 * order, wording and style together. The kind is not compared, and the flex has its own test
 * below.
 */
const row = (f: DetailFacts) => actionRow(f).map((b) => `${b.text}${b.filled ? '' : '(outlined)'}`);

describe('the action row', () => {
  it.each<[string, DetailFacts, string[]]>([
    ['took part, open, may finish', facts(1, 0), ['上传资料(outlined)', '结束活动']],
    ['took part, open, not the publisher', facts(1, 0, { isPublisher: false }), ['上传资料(outlined)']],
    ['took part, ended', facts(2, 0), []],
    ['took part, given up', facts(3, 0), []],
    ['on leave, may finish', facts(1, 1), ['结束活动']],
    ['on leave, no summaries', facts(1, 1, { hasDetails: false }), []],
    ['not claimed, open, may finish', facts(1, 9), ['结束活动(outlined)', '现场签到']],
    ['not claimed, open, role neither KHJL nor ZZ', facts(1, 9, { canManage: false }), ['现场签到']],
    ['not claimed, open, no participants', facts(1, 9, { hasUsers: false }), ['现场签到']],
    ['not claimed, ended', facts(2, 9), []],
    ['absent', facts(1, 2), []],
    ['before the first load', facts(null, null), []],
  ])('%s: %j', (_, f, buttons) => {
    expect(row(f)).toEqual(buttons);
  });

  // The outlined finish button takes 2 of 5 parts and the sign-in button 3 of 5. In the other rows
  // the finish button is filled and has flex 1.
  it('gives the finish and sign-in buttons two and three parts of the row', () => {
    expect(actionRow(facts(1, 9)).map((b) => b.flex)).toEqual([2, 3]);
  });
});

describe('the stamp', () => {
  // The user's own state wins: activity 3 with own state 0 still gets the took-part stamp. The
  // given-up stamp appears only once the own state decides nothing, as with 3 and 9.
  it.each<[number | null, number | null, string | null]>([
    [3, 0, 'images/Has_been_involved_in.png'],
    [1, 1, 'images/absence.png'],
    [2, 2, 'images/absence.png'],
    [3, 9, 'images/Have_to_give_up.png'],
    [2, 9, null],
    [null, null, null],
  ])('activity %j, own state %j: %j', (a, m, stamp) => {
    expect(stampOf(facts(a, m))).toBe(stamp);
  });
});

describe('the title bar', () => {
  // The views differ for activity 3: view 1 needs an open activity, view 2 only one that has not
  // ended. The title's three trailing spaces are part of the expected text.
  it.each<[number | null, number | null, number, string]>([
    [1, 9, 1, '领取活动   '],
    [1, 9, 2, '领取活动   '],
    [3, 9, 1, ''],
    [3, 9, 2, '领取活动   '],
    [2, 9, 2, ''],
    [1, 0, 1, ''],
    [null, null, 1, ''],
  ])('activity %j, own state %j, view %i: title %j', (a, m, type, title) => {
    expect(titleOf(facts(a, m), type)).toBe(title);
  });

  it.each<[number | null, boolean, boolean]>([
    [1, true, true],
    [3, true, true],
    [2, true, false],
    [1, false, false],
  ])('QR icon: activity %j, publisher %j: %j', (a, isPublisher, shown) => {
    expect(showsQrIcon(facts(a, 0, { isPublisher }))).toBe(shown);
  });

  // Button and entries are decided separately, so entries can exist while the button is hidden, as
  // for activity 2 with own state 1. Being on leave offers the sign-in whatever the activity's
  // state.
  it.each<[number | null, number, boolean, boolean, string[]]>([
    [1, 9, false, true, ['现场签到']],
    [1, 1, true, true, ['现场签到', '放弃']],
    [1, 0, false, true, []],
    [1, 0, true, true, ['放弃']],
    [3, 9, true, false, ['放弃']],
    [2, 1, true, false, ['现场签到', '放弃']],
    [null, 9, false, false, ['现场签到']],
  ])('menu: activity %j, own state %j, publisher %j: button %j, entries %j', (a, m, isPublisher, button, entries) => {
    const f = facts(a, m, { isPublisher });
    expect([showsMenuButton(f), menuEntries(f)]).toEqual([button, entries]);
  });
});

describe('the automatic absence and the sign-in payload', () => {
  it.each<[number, number, boolean]>([
    [2, 9, true],
    [1, 9, false],
    [2, 0, false],
    [3, 9, false],
  ])('activity %i, own state %i: absence %j', (activityState, myActivityState, absent) => {
    expect(needsAbsence({ activityState, myActivityState })).toBe(absent);
  });

  // Comparing the decoded text rather than a parsed object makes key order count, and shows that a
  // null position is written out instead of dropped.
  it('carries the id, place and position in that order, missing ones as null', () => {
    const payload = signInPayloadOf({ id: '7', activityAddress: 'A', lng: null, lat: null });
    expect(Encode.decodeBase64(payload)).toBe('{"id":"7","activityAddress":"A","lng":null,"lat":null}');
  });
});
