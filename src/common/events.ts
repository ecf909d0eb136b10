// The events screens send one another over `eventBus`. Fields not set by the
// poster stay null.

type Init<T> = Partial<{ [K in keyof T]: T[K] }>;

/** A tab item was tapped (index in the tab bar's current list). */
export class ChangeTab {
  index: number | null = null;
  constructor(init: Init<ChangeTab> = {}) {
    Object.assign(this, init);
  }
}

/** Asks the tab bar to show a tab. */
export class TabbarCutover {
  index: number | null = null;
  constructor(init: Init<TabbarCutover> = {}) {
    Object.assign(this, init);
  }
}

/** 1: reload the activity list; 2: take over the filters and reload; 3: scroll to the top. */
export class ActivityItemEvent {
  eventText: string | null = null;
  type: number | null = null;
  stateFilter: string | null = null;
  publisherFilter: string | null = null;
  memberStateFilter: string | null = null;
  beginFilter: string | null = null;
  endFilter: string | null = null;
  constructor(init: Init<ActivityItemEvent> = {}) {
    Object.assign(this, init);
  }
}

/** The same as `ActivityItemEvent`, for the search result list only. */
export class ActivitySearchItemEvent {
  eventText: string | null = null;
  type: number | null = null;
  stateFilter: string | null = null;
  publisherFilter: string | null = null;
  memberStateFilter: string | null = null;
  beginFilter: string | null = null;
  endFilter: string | null = null;
  constructor(init: Init<ActivitySearchItemEvent> = {}) {
    Object.assign(this, init);
  }
}

/** true closes the activity detail page; false reloads it. */
export class ActivityDetailEvent {
  eventText: string | null = null;
  closePage: boolean | null = null;
  constructor(init: Init<ActivityDetailEvent> = {}) {
    Object.assign(this, init);
  }
}

/** Reloads the draft list. */
export class RefreshDraftEvent {
  eventText: string | null = null;
  doRefresh: boolean | null = null;
  constructor(init: Init<RefreshDraftEvent> = {}) {
    Object.assign(this, init);
  }
}

/** The activity tab empties its picked photos and opens the picker again. */
export class TakePhotoShootEvent {
  eventText: string | null = null;
  reopenAlbum: boolean | null = null;
  constructor(init: Init<TakePhotoShootEvent> = {}) {
    Object.assign(this, init);
  }
}

/** The indicator selection page closes after the tagged photos were uploaded. */
export class TakePhotoPublishEvent {
  eventText: string | null = null;
  closePage: boolean | null = null;
  constructor(init: Init<TakePhotoPublishEvent> = {}) {
    Object.assign(this, init);
  }
}

/** Clears the code-entry boxes of the sign-in code screen. */
export class ClearCodeEvent {
  eventText: string | null = null;
  constructor(init: Init<ClearCodeEvent> = {}) {
    Object.assign(this, init);
  }
}
