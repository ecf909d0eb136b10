import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerGateway } from '../../test/sign_in';
import { checkIsShouldUpdate, setUpdatePromptOpener } from './update_check';

const CHECK = 'GET /trivane-mobile/tmessageinfo/contrastAppVersion';
const update = (over: Record<string, unknown> = {}) => ({
  success: true,
  code: 200,
  message: '',
  data: { isUpdate: true, content: ['修复若干问题'], apkManager: { apkVersion: '1.2.0', apkUrl: 'https://example.com/a.apk', isUpdate: '0' } },
  ...over,
});

afterEach(() => setUpdatePromptOpener(null));

describe('the update check of the sign-in screens', () => {
  it('opens the prompt with the reply data when an update is published', async () => {
    answerGateway({ [CHECK]: update() });
    const open = vi.fn();
    setUpdatePromptOpener(open);
    await checkIsShouldUpdate();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ isUpdate: true, apkManager: { apkVersion: '1.2.0' } });
  });

  it.each([
    ['no update', update({ data: { isUpdate: false, content: [] } })],
    ['a code other than 200', update({ code: 500 })],
    ['no data', update({ data: null })],
    ['an undecodable reply', update({ data: { isUpdate: 'yes', content: [] } })],
  ])('shows nothing for %s', async (_, reply) => {
    answerGateway({ [CHECK]: reply });
    const open = vi.fn();
    setUpdatePromptOpener(open);
    await checkIsShouldUpdate();
    expect(open).not.toHaveBeenCalled();
  });

  it('shows nothing when the request fails or the screen has closed', async () => {
    const open = vi.fn();
    setUpdatePromptOpener(open);
    answerGateway({ [CHECK]: () => HttpResponse.error() });
    await checkIsShouldUpdate();
    answerGateway({ [CHECK]: update() });
    await checkIsShouldUpdate(() => false);
    expect(open).not.toHaveBeenCalled();
  });
});
