// Constants shared by every screen, and the navigation handle from which the
// REST client leaves for the sign-in screen.

/** The root navigator, as far as code outside the screens needs it. */
export interface AppNavigatorHandle {
  /** Opens the named route and removes every route beneath it. */
  pushNamedAndRemoveAll(name: string, args?: unknown): Promise<unknown>;
  /** Starts loading the named route's screen ahead of its first opening; resolves once it is in (or could not be loaded). */
  warm?(name: string): Promise<void> | void;
  /** Builds the named route's screen out of sight, so that opening it next shows it at once. */
  prepare?(name: string): void;
  /** Fetches, in idle time and one after another, the code of these routes (by name) and screens. */
  warmAhead?(targets: ReadonlyArray<string | object>): void;
}

/** CSS colour of a 32-bit ARGB value. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export class Config {
  static readonly pageSize = 20;

  static readonly roleObj: Readonly<Record<'CLIENT' | 'SALES', readonly string[]>> = {
    CLIENT: ['KHJL', 'DQLD', 'INTEGERITY_AMDIN', 'DQGLY', 'SLD', 'CJGLY', 'DDJS'],
    SALES: ['ZZ', 'FZZ', 'JCY', 'ZY'],
  };

  /**
   * The app's navigator, for code outside the screens (screens use
   * `useNavigator()`). Set in one place: by `MyApp`, while it shows it.
   */
  static appcontext: AppNavigatorHandle | null = null;

  static readonly titleColor = 0xff333333;
  static readonly backgroundColor = 0xfff2f2f2;
  static readonly aiderLineColor = 0xffe9e9e9;
  static readonly aiderTextColor1 = 0xff9a9a9a;
  static readonly aiderTextColor2 = 0xff6e6e6e;
  static readonly aiderTextColor3 = 0xff999999;
  static readonly activityText1Color = 0xffe49066;
  static readonly activityText2DarkColor = 0xffa2a29c;
  static readonly activityTextExpandableColor = 0xff666666;
  static readonly activityTextFeelColor = 0xffe87f4b;
  static readonly activityTextLeaveColor = 0xffe65e5e;
  static readonly activityTextParticipateColor = 0xff45a88e;
  static readonly activityTextReceiveColor = 0xffffffff;
  static readonly activityTextTypeNameColor = 0xff814528;
  static readonly activityBackgroundCard1Color = 0xffffb895;
  static readonly activityBackgroundCard2Color = 0x8ce87f4b;
  static readonly activityBackgroundCard3Color = 0xffd0d0d0;
  static readonly activityBackgroundReceiveColor = 0xffe87f4b;
  static readonly primaryColor = 0xffe87f4b;
}

/** The user kind of a role code: "CLIENT", "SALES", or "" for an unknown code. */
export function appUserOf(roleCode: string | null | undefined): '' | 'CLIENT' | 'SALES' {
  for (const kind of ['CLIENT', 'SALES'] as const) {
    if (roleCode != null && Config.roleObj[kind].includes(roleCode)) return kind;
  }
  return '';
}

/** How long one toast stays on screen (the shared client waits as long before it shows another failure). */
export const TOAST_DURATION_MS = 2000;
