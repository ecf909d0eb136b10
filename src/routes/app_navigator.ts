// The app's one navigator, for code outside the screens (push handlers, the
// REST client's expiry sequence, dialogs). Screens use `useNavigator()`.
import { StackNavigator, type BackInterceptor } from './navigator';
import { onGenerateRoute } from './router';
import { registerAppNavigator } from './hooks';

export const appNavigator = new StackNavigator(onGenerateRoute, [{ name: '/' }]);
registerAppNavigator(appNavigator);

/** Takes the back key while a dialog is open; call the returned function when it closes. */
export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  return appNavigator.addBackInterceptor(interceptor);
}
