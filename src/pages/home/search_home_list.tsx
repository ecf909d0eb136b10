// "/searchHomeList": news and notices whose title holds the keyword, in one
// list with a tag for each kind. It searches at once with the keyword it was
// opened with, and again whenever the user submits a non-empty text. A text
// longer than the search takes is not sent: the screen says so instead.
import { useEffect, useRef, useState } from 'react';
import { HomeApi, SEARCH_TITLE_MAX_LENGTH, SEARCH_TOO_LONG_MESSAGE } from '../../api/home/home';
import { useLatestRequest } from '../../common/use_latest_request';
import { settings } from '../../config/settings';
import type { NewRecord } from '../../models/home/new_list_model';
import type { SearchHomeListArgs } from '../../routes/route_params';
import { useNavigator } from '../../routes/engine/hooks';
import type { ScreenProps } from '../../routes/engine/route_kit';
import { LoadFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/title_bar';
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
  const [keyword, setKeyword] = useState(() => (typeof args?.keyword === 'string' ? args.keyword : ''));
  const [results, setResults] = useState<NewRecord[]>([]);
  const [searched, setSearched] = useState(false);
  // The text of the latest search that failed, while nothing has been found before it.
  const [failedText, setFailedText] = useState<string | null>(null);
  // Set while the latest text is one the search does not take.
  const [refused, setRefused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const requests = useLatestRequest();

  const getSearchData = async (text: string) => {
    const isLatest = requests.start();
    if (text.length > SEARCH_TITLE_MAX_LENGTH) {
      setRefused(true);
      return;
    }
    setRefused(false);
    let records: NewRecord[] | null = null;
    try {
      const reply = await HomeApi.getSearchList(text);
      if (reply.success === true) records = reply.data?.records ?? [];
    } catch (e) {
      console.warn('home search: no reply', e instanceof Error ? e.message : e);
    }
    // Only the reply to the latest search counts.
    if (!isLatest()) return;
    if (records === null) {
      // Results found before stay; with none, the failure shows in their place.
      setFailedText(text);
      return;
    }
    setFailedText(null);
    setResults(records);
    setSearched(true);
  };

  useEffect(() => {
    const input = field.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
    void getSearchData(keyword);
    // One search when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        if (keyword !== '') void getSearchData(keyword);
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
        ) : failedText !== null && !searched ? (
          <LoadFailed onRetry={() => void getSearchData(failedText)} />
        ) : searched && results.length === 0 ? (
          <p className="kovira-search-home-nothing">{NOTHING_FOUND}</p>
        ) : (
          <ul className="kovira-search-home-results" aria-label="搜索结果">
            {results.map((record, i) => {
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
        )}
      </div>
    </div>
  );
}
