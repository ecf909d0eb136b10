// The page shown in place of a screen that could not be shown (its module did
// not load, or its arguments did not fit): a title bar with a back arrow and
// one line of text.
import { useNavigator } from '../../navigation/hooks';
import { TitleBar } from '../../widgets/title_bar';
import './not_built_page.css';

export interface NotBuiltPageProps {
  title: string;
  /** The line under the title bar. */
  message: string;
  /** Whether the title bar has a back arrow (tab pages have none). */
  back?: boolean;
}

export function NotBuiltPage({ title, message, back = true }: NotBuiltPageProps) {
  const navigator = useNavigator();
  return (
    <div className="kv-not-built">
      <TitleBar title={title} onBack={back ? () => void navigator.maybePop() : undefined} />
      <p className="kv-not-built-text">{message}</p>
    </div>
  );
}
