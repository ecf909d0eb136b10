// The app's one navigator, for code outside the screens (push handlers, the
// REST client's expiry sequence). Screens use `useNavigator()`.
import { Config } from '../config/config';
import { StackNavigator } from './engine/navigator';
import { onGenerateRoute } from './router';
import { registerAppNavigator } from './engine/hooks';

export const appNavigator = new StackNavigator(onGenerateRoute, [{ name: '/' }], true);
registerAppNavigator(appNavigator);
// The expiry sequence may run from the first request on.
Config.appcontext = appNavigator;
