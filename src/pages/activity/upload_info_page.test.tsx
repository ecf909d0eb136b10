/*
 * Drives the summary upload screen from taps to requests, with a fake picker, canned replies and
 * recorded toasts. Each test opens the screen above "/base", fills in a text, a picture or
 * neither, and sends. It then checks what was requested, what the user was told and whether the
 * route stack shrank back to "/base". The replies and recorders are module variables renewed
 * before each test, so a test changes an outcome by assigning a reply before the send that needs
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ActivityDetailEvent } from '../../common/events';
import { browserImagePicker, setImagePicker } from '../../platform/image_picker';
import { FakeImagePicker, pictureFile } from '../../platform/image_picker.fake';
import { withOverlays, settleAfterEach } from '../../test/overlays';
import { captureRequests, recordToasts, type SeenRequest } from '../../test/requests';
import { signedIn } from '../../test/store';
import { mountScreens } from '../../test/screens';

withOverlays();
settleAfterEach();
// Returning the import's promise makes Vitest wait for the screen's module, so its loading time
// isn't spent from the first test's `findBy` timeouts.
beforeAll(() => import('./upload_info_page'));

const UPLOAD = '/trivane-mobile/pic/uploadThumbBatch';
const SUMMARY = '/trivane-mobile/groupActivityInfo/summaryActivity';

let picker: FakeImagePicker;
let toasts: string[];
let summaryReply: Record<string, unknown>;
let uploadReply: Record<string, unknown>;
let seen: SeenRequest[];

beforeEach(async () => {
  await signedIn();
  picker = new FakeImagePicker();
  setImagePicker(picker);
  toasts = recordToasts();
  summaryReply = { success: true, code: 200, message: '上传成功', data: null };
  uploadReply = { success: true, code: 200, message: '上传成功', data: '/files/upload/a.png' };
  // The arrow reads both reply variables when it is called, not here, so a test can reassign them
  // even after opening the screen. Paths other than the upload get the summary reply.
  seen = captureRequests((u: URL) => (u.pathname === UPLOAD ? uploadReply : summaryReply));
});
// The picker is set module-wide, so the browser's one is put back for whatever runs next.
afterEach(() => setImagePicker(browserImagePicker));

function open() {
  return mountScreens(['/uploadInfoPage'], { name: '/uploadInfoPage', args: { activityId: '30004' } });
}

async function typeSummary(text: string) {
  fireEvent.change(await screen.findByPlaceholderText('请输入您的观点'), { target: { value: text } });
}

/**
 * The file is queued before the source is tapped, because that tap is what makes the screen ask
 * the picker.
 */
async function pick(source: '拍照' | '相册', file: File) {
  picker.queue(file);
  fireEvent.click(await screen.findByRole('button', { name: '添加图片' }));
  expect(await screen.findByText('请选择')).toBeInTheDocument();
  fireEvent.click(screen.getByText(source));
  // The remove button appears only once the file is in the screen's state. Returning earlier would
  // let a following `send` run as if there were no picture.
  await screen.findByRole('button', { name: '删除图片' });
}

const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));
const bodies = () => seen.filter((s) => s.url === SUMMARY).map((s) => s.body);
/** The sizes of the pictures of each upload (the tests tell pictures apart by size). */
const uploadedSizes = () => seen.filter((s) => s.url === UPLOAD).map((s) => (s.body as FormData).getAll('file').map((f) => (f as File).size));

describe('the summary upload', () => {
  it('sends a text alone, tells the detail to reload with the message and closes', async () => {
    const detail = vi.fn();
    const sub = eventBus.on(ActivityDetailEvent, detail);
    const { names } = open();
    await typeSummary('收获很多');
    send();
    await waitFor(() => expect(names()).toEqual(['/base']));
    sub.cancel();
    // With no picture the upload step is skipped and the path goes out as an empty text, not as
    // null.
    expect(bodies()).toEqual([{ activityId: '30004', activityImg: '', activitySummary: '收获很多' }]);
    expect(uploadedSizes()).toEqual([]);
    expect(toasts).toEqual(['上传成功']);
    expect(detail.mock.calls.map(([e]) => [e.eventText, e.closePage])).toEqual([['上传成功', false]]);
  });

  it('uploads a picture alone first, then sends its path with an empty text', async () => {
    const { names } = open();
    await pick('拍照', pictureFile('camera.png', 11));
    send();
    await waitFor(() => expect(names()).toEqual(['/base']));
    expect(picker.calls).toEqual(['camera']);
    expect(uploadedSizes()).toEqual([[11]]);
    expect(bodies()).toEqual([{ activityId: '30004', activityImg: '/files/upload/a.png', activitySummary: '' }]);
  });

  // Sizes 21 and 22 show which file went out: one upload holding only 22 means the removed picture
  // left nothing behind.
  it('uploads only the picture chosen after removing the first', async () => {
    open();
    await pick('拍照', pictureFile('first.png', 21));
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    await pick('相册', pictureFile('second.png', 22));
    send();
    // The summary request follows the upload, so once it has been seen the upload has been
    // recorded too.
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(uploadedSizes()).toEqual([[22]]);
  });

  // The cases reach the same refusal from different states: a summary still null, a summary edited
  // back to empty, and a picture set back to null.
  it.each<[string, (() => Promise<void>) | null]>([
    ['nothing given', null],
    ['a text typed and erased', async () => {
      await typeSummary('x');
      await typeSummary('');
    }],
    ['a picture chosen and removed', async () => {
      await pick('相册', pictureFile());
      fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    }],
  ])('asks for a text or a picture with %s, sending nothing', async (_, given) => {
    open();
    await screen.findByRole('button', { name: '添加图片' });
    await given?.();
    send();
    expect(toasts).toEqual(['活动总结、图片至少填写一项！']);
    // Lets pending promise work run first, so that a request started by mistake would show up in
    // `seen`.
    await act(async () => {});
    expect(seen).toEqual([]);
  });

  it('keeps everything after a failed upload and uploads again on the next send', async () => {
    // The reply claims success but has no path in `data`, and that must count as a failed upload.
    uploadReply = { success: true, code: 200, message: '', data: null };
    const { names } = open();
    await typeSummary('收获很多');
    await pick('相册', pictureFile('a.png', 31));
    send();
    await waitFor(() => expect(toasts).toEqual(['上传图片失败']));
    expect(bodies()).toEqual([]);
    uploadReply = { success: true, code: 200, message: '上传成功', data: '/files/upload/a.png' };
    send();
    await waitFor(() => expect(names()).toEqual(['/base']));
    // Size 31 twice: the second send uploads the same file again, without the user picking it
    // anew.
    expect(uploadedSizes()).toEqual([[31], [31]]);
    expect(bodies()).toEqual([{ activityId: '30004', activityImg: '/files/upload/a.png', activitySummary: '收获很多' }]);
  });

  it('shows a refusal and stays', async () => {
    summaryReply = { success: false, code: 200, message: '活动已放弃', data: null };
    const { names } = open();
    await typeSummary('收获很多');
    send();
    await waitFor(() => expect(toasts).toEqual(['活动已放弃']));
    // The toast can show while the send is still finishing. Waiting for the loading text to go
    // keeps the stack check from passing merely because it came too early.
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(names()).toEqual(['/base', '/uploadInfoPage']);
  });

  it('changes nothing when the picker is cancelled', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '添加图片' }));
    fireEvent.click(await screen.findByText('相册'));
    // Nothing was queued, so the fake picker yields no file. The recorded call proves that the
    // gallery was asked at all, without which the unchanged screen would prove little.
    await waitFor(() => expect(picker.calls).toEqual(['gallery']));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });
});
