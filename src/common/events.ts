// The events screens send one another over `eventBus`. Fields not set by the
// poster stay null.

/**
 * The base of one event class: its fields, each null until the poster sets it.
 * Every class made from it is a class of its own (the bus tells events apart
 * by their class).
 */
function eventOf<T extends object>(fields: T) {
  return class {
    constructor(init: Partial<T> = {}) {
      Object.assign(this, fields, init);
    }
  } as new (init?: Partial<T>) => T;
}

const nullText = null as string | null;
const nullNumber = null as number | null;
const nullFlag = null as boolean | null;

/** The filters the activity lists take over, with what the event asks for. */
const ACTIVITY_LIST_FIELDS = {
  eventText: nullText,
  type: nullNumber,
  stateFilter: nullText,
  publisherFilter: nullText,
  memberStateFilter: nullText,
  beginFilter: nullText,
  endFilter: nullText,
};

/** A tab item was tapped (index in the tab bar's current list). */
export class ChangeTab extends eventOf({ index: nullNumber }) {}

/** Asks the tab bar to show a tab. */
export class TabbarCutover extends eventOf({ index: nullNumber }) {}

/** 1: reload the activity list; 2: take over the filters and reload; 3: scroll to the top. */
export class ActivityItemEvent extends eventOf(ACTIVITY_LIST_FIELDS) {}

/** The same as `ActivityItemEvent`, for the search result list only. */
export class ActivitySearchItemEvent extends eventOf(ACTIVITY_LIST_FIELDS) {}

/** true closes the activity detail page; false reloads it. */
export class ActivityDetailEvent extends eventOf({ eventText: nullText, closePage: nullFlag }) {}

/** Reloads the draft list. */
export class RefreshDraftEvent extends eventOf({ eventText: nullText, doRefresh: nullFlag }) {}

/** The activity tab empties its picked photos and opens the picker again. */
export class TakePhotoShootEvent extends eventOf({ eventText: nullText, reopenAlbum: nullFlag }) {}

/** The indicator selection page closes after the tagged photos were uploaded. */
export class TakePhotoPublishEvent extends eventOf({ eventText: nullText, closePage: nullFlag }) {}

/** Clears the code-entry boxes of the sign-in code screen. */
export class ClearCodeEvent extends eventOf({ eventText: nullText }) {}
