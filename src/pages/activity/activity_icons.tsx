// Small drawn icons of the activity screens.

/** The white magnifier of the title bars' search action. */
export function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#ffffff" strokeWidth="2.2" />
      <path d="m15.5 15.5 5 5" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export const SEARCH_LABEL = '搜索';
