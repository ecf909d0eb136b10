// The magnifier of the search fields and of the lists' search actions.
import { SearchOutline } from 'antd-mobile-icons';

/** The accessible name of a search action or field. */
export const SEARCH_LABEL = '搜索';

export function SearchIcon({ size = 22, color = 'currentColor' }: { size?: number; color?: string }) {
  return <SearchOutline className="kovira-search-icon" fontSize={size} color={color} aria-hidden="true" />;
}
