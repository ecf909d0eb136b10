import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from './toast_widget';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the toast', () => {
  it('shows a text centred for two seconds', () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    ToastTool.showToast('清除成功');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '清除成功', position: 'center', duration: 2000 }));
  });

  it.each(['', '   ', null, undefined])('shows nothing for the message %j of a reply that has none', (message) => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    ToastTool.showToast(message as string);
    expect(show).not.toHaveBeenCalled();
  });
});
