// The page of a route whose screen is not built yet (and of a screen that
// could not be shown): a title bar with a back arrow and one line of text.
import { NavBar } from 'antd-mobile';
import { useNavigator } from '../../routes/hooks';
import { argb, Config } from '../../config/config';
import './not_built_page.css';

export interface NotBuiltPageProps {
  title: string;
  /** The line under the title bar. */
  message?: string;
  /** Whether the title bar has a back arrow (tab pages have none). */
  back?: boolean;
}

export const NOT_BUILT_MESSAGE = '该页面尚未完成';

export function NotBuiltPage({ title, message = NOT_BUILT_MESSAGE, back = true }: NotBuiltPageProps) {
  const navigator = useNavigator();
  return (
    <div className="kv-not-built">
      <NavBar
        className="kv-not-built-bar"
        style={{ background: argb(Config.primaryColor) }}
        back={null}
        left={
          back ? (
            <button type="button" aria-label="返回" className="kv-not-built-back" onClick={() => void navigator.maybePop()}>
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          ) : null
        }
      >
        <h1 className="kv-not-built-title">{title}</h1>
      </NavBar>
      <p className="kv-not-built-text">{message}</p>
    </div>
  );
}
