import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import { ToastTool } from '../../widgets/toast_widget';

/**
 * A form's reply, or null when there is none to act on: the client has shown
 * why no reply came, and a reply that does not decode says the fallback text
 * here (one toast either way).
 */
export async function readableReply<T>(request: Promise<T | null>, what: string): Promise<T | null> {
  try {
    return await request;
  } catch (e) {
    console.warn(`${what}: unreadable reply`, e instanceof Error ? e.message : e);
    ToastTool.showToast(FALLBACK_FAILURE_MESSAGE, 'alert');
    return null;
  }
}
