// The page of a route whose screen is not built yet (and of a screen that
// could not be shown): a title bar with a back arrow and one line of text.
import { useNavigator } from '../../routes/hooks';
import { TitleBar } from '../../widgets/title_bar';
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
      <TitleBar title={title} onBack={back ? () => void navigator.maybePop() : undefined} />
      <p className="kv-not-built-text">{message}</p>
    </div>
  );
}
