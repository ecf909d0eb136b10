// "/searchHomeList": news and notices whose title holds the keyword, in one
// list with a tag for each kind. It searches at once with the keyword it was
// opened with, and again whenever the user submits a non-empty text. Only the
// answer to the latest search counts; results found before stay until it comes.
// A text longer than the search takes is not sent: the screen says so instead.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SEARCH_TITLE_MAX_LENGTH, SEARCH_TOO_LONG_MESSAGE } from '../../api/home/home';
import { reload, useLoadOf } from '../../common/server_state';
import { settings } from '../../config/settings';
import type { NewRecord } from '../../models/home/new_list_model';
import type { SearchHomeListArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { ScreenState } from '../../widgets/screen_state';
import { TitleBar } from '../../widgets/title_bar';
import { isRefused, openingKeyword, openSearchHomeList, searchLoad } from './search_home_list_opening';
import './search_home_list.css';

export const NOTHING_FOUND = '-- 没有相关数据 --';

/** The tag and the detail page's type of a record's list, or null for a record of neither list. */
export function resourceKind(issueType: string | null): { tag: string; type: 1 | 2 } | null {
  if (issueType === settings.homeNewsListId) return { tag: '资讯', type: 1 };
  if (issueType === settings.homeNoticeListId) return { tag: '公告', type: 2 };
  return null;
}

export function SearchHomeList({ arguments: args }: ScreenProps<SearchHomeListArgs>) {
  const navigator = useNavigator();
  const [keyword, setKeyword] = useState(() => openingKeyword(args));
  // The text searched for last.
  const [searched, setSearched] = useState(keyword);
  const refused = isRefused(searched);
  const search = useLoadOf(searchLoad(searched));
  // The results of the last search that found any answer, shown while a later one is on its way or failed.
  const [found, setFound] = useState<NewRecord[] | undefined>(undefined);
  if (search.data !== undefined && search.data !== found) setFound(search.data);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const input = field.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  const submit = () => {
    if (keyword === '') return;
    // The same text again asks again.
    if (keyword === searched) void reload(search);
    else setSearched(keyword);
  };

  const cancel = () => {
    field.current?.blur();
    navigator.pop();
  };

  const open = (record: NewRecord) => {
    const kind = resourceKind(record.issueType);
    if (kind) void navigator.push('/newDetailWebview', { type: kind.type, id: record.id ?? '' });
  };

  const searchField = (
    <form
      className="kovira-search-home-form"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <span className="kovira-search-home-icon" aria-hidden="true" />
      <input
        ref={field}
        className="kovira-search-home-input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        value={keyword}
        maxLength={SEARCH_TITLE_MAX_LENGTH}
        onChange={(e) => setKeyword(e.target.value)}
      />
    </form>
  );

  const nothing = <p className="kovira-search-home-nothing">{NOTHING_FOUND}</p>;
  const resultList = (records: readonly NewRecord[]): ReactNode =>
    records.length === 0 ? (
      nothing
    ) : (
      <ul className="kovira-search-home-results" aria-label="搜索结果">
        {records.map((record, i) => {
          const kind = resourceKind(record.issueType);
          return (
            <li key={`${record.id ?? ''}-${i}`}>
              <button type="button" className="kovira-search-home-row" onClick={() => open(record)}>
                <span className="kovira-search-home-title">{record.resourceTitle ?? ''}</span>
                {kind && <span className="kovira-search-home-tag">{kind.tag}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    );

  return (
    <div className="kovira-search-home">
      <TitleBar
        title={searchField}
        onBack={() => void navigator.maybePop()}
        right={
          <button type="button" className="kovira-search-home-cancel" onClick={cancel}>
            取消
          </button>
        }
      />
      <div className="kovira-search-home-body">
        {refused ? (
          <p className="kovira-search-home-nothing" role="alert">
            {SEARCH_TOO_LONG_MESSAGE}
          </p>
        ) : found === undefined ? (
          // Until a search has found an answer: its loading, its failure (a tap searches again), or nothing found.
          <ScreenState load={search} dialog={false} isEmpty={(records) => records.length === 0} empty={nothing}>
            {resultList}
          </ScreenState>
        ) : (
          resultList(search.data ?? found)
        )}
      </div>
    </div>
  );
}

SearchHomeList.opening = openSearchHomeList;
