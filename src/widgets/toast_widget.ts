import { Toast } from './lazy_toast';
import './toast_widget.css';

export class ToastTool {
  /** Shows a short centred message for 2 s; returns at once. */
  static showToast(message: string): void {
    // Outside a page (tools and tests on plain Node) there is nothing to show on.
    if (typeof document === 'undefined') return;
    // A reply without a message has nothing to say: no empty bubble.
    if (typeof message !== 'string' || message.trim() === '') return;
    Toast.show({ content: message, position: 'center', duration: 2000, maskClassName: 'kovira-toast' });
  }
}
