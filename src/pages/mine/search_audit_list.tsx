// The search entry page of several lists: the list opens it with its own
// route name; the typed text, submitted with the keyboard's search key, opens
// that route again on top of this page as the search word `keyWord`.
import { useRef, type FormEvent } from 'react';
import { cssColour } from '../../widgets/css_color';
import { Config } from '../../config/config';
import { useNavigator, useOpenedEffect } from '../../navigation/hooks';
import type { KeyWordArgs, SearchAuditArgs, SearchTargetRoute } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { SEARCH_LABEL, SearchIcon } from '../../widgets/search_icon';
import { BackButton, BarRow } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import './mine_page.css';
import './search_audit_list.css';

export const ROUTE_ERROR = '路由错误';
export const CANCEL = '取消';

/** The route a submit opens: the arguments' `route` when it is non-empty text, else null. */
export function searchTarget(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const route = (args as Record<string, unknown>).route;
  return typeof route === 'string' && route !== '' ? route : null;
}

/** The pill-shaped search field of the title bar; its text lives in the field alone. */
export function TextFileWidget({ onSubmit }: { onSubmit: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // The field takes the focus once the page is opened.
  useOpenedEffect(() => input.current?.focus());
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(input.current?.value ?? '');
  };
  return (
    <form className="kv-search-field" role="search" onSubmit={submit}>
      <SearchIcon size={18} />
      <input ref={input} type="search" enterKeyHint="search" aria-label={SEARCH_LABEL} autoComplete="off" />
    </form>
  );
}

export function SearchAuditList({ arguments: args }: ScreenProps<SearchAuditArgs>) {
  const navigator = useNavigator();

  const submit = (text: string) => {
    const route = searchTarget(args);
    if (route === null) {
      ToastTool.showToast(ROUTE_ERROR);
      return;
    }
    const keyWord: KeyWordArgs = { keyWord: text };
    navigator.push(route as SearchTargetRoute, keyWord).catch(() => ToastTool.showToast(ROUTE_ERROR));
  };

  const cancel = () => {
    // Closes the keyboard before the page goes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    navigator.pop();
  };

  return (
    <div className="kv-mine-page kv-search-page">
      <header className="kovira-title-bar" style={{ backgroundColor: cssColour(Config.primaryColor), color: '#ffffff' }}>
        <BarRow
          left={<BackButton onBack={() => void navigator.maybePop()} />}
          right={
            <button type="button" className="kv-search-cancel" onClick={cancel}>
              {CANCEL}
            </button>
          }
        >
          <TextFileWidget onSubmit={submit} />
        </BarRow>
      </header>
    </div>
  );
}
