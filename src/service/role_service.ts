// What each user kind and role may see and do: the one table the screens ask.
// A user kind is "CLIENT" (managers) or "SALES" (retailers), as stored at
// sign-in; any other stored kind (none too) sees the last row's view.
import { readStoredText, StoredKey } from '../common/storage_keys';

/** The tabs of the main tab bar. */
export type TabName = 'home' | 'activity' | 'data' | 'study' | 'my';

/** What a user kind sees. */
export interface KindView {
  /** The tab bar's tabs, in order. */
  readonly tabs: readonly TabName[];
  /** The home's rank cards: the managers' or the retailers'; none for another kind. */
  readonly homeRank: 'clientRank' | 'saleRank' | null;
  /** The home's recent activities (managers). */
  readonly homeRecentActivities: boolean;
  /** The home's search bar and its notice, news and course blocks (retailers). */
  readonly homeContent: boolean;
  /** The manager side of the mine tab and of the photo tagging (next step, not upload). */
  readonly managerSide: boolean;
  /** The rankings meant for managers only (the account managers' ranking). */
  readonly managersRanking: boolean;
  /** The first login's pages: the avatar, then for retailers the shop format; null: no first login for this kind. */
  readonly firstLogin: 'avatar' | 'avatarAndFormat' | null;
}

type AppUser = 'CLIENT' | 'SALES';

const KIND_VIEWS: Readonly<Record<AppUser | '', KindView>> = {
  CLIENT: {
    tabs: ['home', 'activity', 'data', 'study', 'my'],
    homeRank: 'clientRank',
    homeRecentActivities: true,
    homeContent: false,
    managerSide: true,
    managersRanking: true,
    firstLogin: 'avatar',
  },
  SALES: {
    tabs: ['home', 'activity', 'study', 'my'],
    homeRank: 'saleRank',
    homeRecentActivities: false,
    homeContent: true,
    managerSide: false,
    managersRanking: false,
    firstLogin: 'avatarAndFormat',
  },
  '': {
    tabs: ['home', 'activity', 'study', 'my'],
    homeRank: null,
    homeRecentActivities: false,
    homeContent: false,
    managerSide: false,
    managersRanking: false,
    firstLogin: null,
  },
};

/** What a user kind sees; an unknown kind (or none) gets the last row. */
export function kindView(appUser: string | null | undefined): KindView {
  return appUser === 'CLIENT' || appUser === 'SALES' ? KIND_VIEWS[appUser] : KIND_VIEWS[''];
}

/** A tab's position in the tab bar of a user kind; -1 when the kind has no such tab. */
export function tabIndex(appUser: string | null | undefined, tab: TabName): number {
  return kindView(appUser).tabs.indexOf(tab);
}

/** What a role may do beyond its kind's view. */
export interface RoleRights {
  /** Starts and finishes activities: account managers and group leaders. */
  readonly managesActivities: boolean;
  /** Keeps activity drafts (the mine tab's draft row): group leaders. */
  readonly keepsDrafts: boolean;
  /** The activity filter chooses among publishers rather than by participation: account managers. */
  readonly filtersByPublisher: boolean;
}

const NO_RIGHTS: RoleRights = { managesActivities: false, keepsDrafts: false, filtersByPublisher: false };

const ROLE_RIGHTS: ReadonlyMap<string, RoleRights> = new Map([
  ['KHJL', { managesActivities: true, keepsDrafts: false, filtersByPublisher: true }],
  ['ZZ', { managesActivities: true, keepsDrafts: true, filtersByPublisher: false }],
]);

/** What a role code may do; an unknown code (or none) may do none of it. */
export function roleRights(roleCode: string | null | undefined): RoleRights {
  return (roleCode == null ? undefined : ROLE_RIGHTS.get(roleCode)) ?? NO_RIGHTS;
}

export class RoleService {
  /** "CLIENT", "SALES" or "" as stored; null when never written. */
  static getAppUser(): string | null {
    return readStoredText(StoredKey.userKind);
  }

  static getRoleCode(): string | null {
    return readStoredText(StoredKey.roleCode);
  }

  /** What the stored user kind sees. */
  static view(): KindView {
    return kindView(RoleService.getAppUser());
  }

  /** What the stored role may do. */
  static rights(): RoleRights {
    return roleRights(RoleService.getRoleCode());
  }
}
