// The place row of the activity forms: the location permission, one position
// fix, then the map page of the web-page host opened at that position.
import { locationService, type Position } from '../../platform/location';
import { allGranted, permissions } from '../../platform/permissions';
import type { StackNavigator } from '../../navigation/navigator';
import { showMyCustomLoadingDialog } from '../../widgets/loading_widget';
import { ToastTool } from '../../widgets/toast_widget';
import { FORM_MESSAGES } from './activity_form';

/**
 * Whether a fix may open the map page: from the host's map service it needs an
 * address text. The position plugin and the browser's own geolocation never
 * give one, so from them a fix with coordinates will do (the map page then
 * starts without an address).
 */
export function usableFix(fix: Position | null, addressesKnown: boolean): fix is Position {
  if (fix === null) return false;
  if (addressesKnown) return typeof fix.address === 'string' && fix.address !== '';
  return Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);
}

type Outcome = { kind: 'refused' } | { kind: 'noFix' } | { kind: 'fix'; fix: Position };

async function locate(): Promise<Outcome> {
  const answer = await permissions().request(['location']);
  if (!allGranted(answer, ['location'])) return { kind: 'refused' };
  const service = locationService();
  let fix: Position | null = null;
  try {
    fix = await service.getCurrentPosition();
  } catch (e) {
    console.warn('place: no position fix', e instanceof Error ? e.message : e);
  }
  return usableFix(fix, service.givesAddresses === true) ? { kind: 'fix', fix } : { kind: 'noFix' };
}

/**
 * Runs the place steps under the loading dialog and, with a usable fix, opens
 * the map page; resolves with what the map page handed back (undefined for
 * nothing, also when no fix could be had, after the toast that says why).
 */
export async function pickPlace(nav: Pick<StackNavigator, 'push'>, alive: { current: boolean }): Promise<unknown> {
  const loading = showMyCustomLoadingDialog();
  let outcome: Outcome;
  try {
    outcome = await locate();
  } catch (e) {
    console.warn('place: location failed', e instanceof Error ? e.message : e);
    outcome = { kind: 'noFix' };
  } finally {
    loading.hide();
  }
  if (!alive.current) return undefined;
  if (outcome.kind === 'refused') {
    ToastTool.showToast(FORM_MESSAGES.noLocationPermission);
    return undefined;
  }
  if (outcome.kind === 'noFix') {
    ToastTool.showToast(FORM_MESSAGES.noFix);
    return undefined;
  }
  return nav.push('/activityAddressWebView', { location: outcome.fix });
}
