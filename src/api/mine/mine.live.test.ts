import { describe, expect, it } from 'vitest';
import { signInLive } from '../../test/live';
import { LoginApi } from '../login/login';
import { MineApi } from './mine';
import { NoticeApi } from './mine_notice_page';
import { HasNotice } from '../../service/notice_has_new_provider';

describe('user, message and personal-centre calls against the stand-in', () => {
  it('decode every reply the stand-in gives', async () => {
    await signInLive('lizz');
    expect((await LoginApi.getUserInfo()).data?.id).toBe('2001');
    expect((await MineApi.getRetailStatistics()).data?.integrityValue).toBeTypeOf('number');
    await signInLive('wangjl');
    expect((await MineApi.getManagerStatistics()).data?.groupNum).toBeTypeOf('number');
    expect((await MineApi.getUserSig())?.data).toBeTypeOf('string');
    expect(((await MineApi.isNeedshuang()) as { data: { records: { value: string }[] } }).data.records[0].value).toBe('0');
    expect((await MineApi.isNeedUpdate()).data?.isUpdate).toBe(false);
  });

  it('page, mark read, delete and clear messages, and the unread flag follows', async () => {
    await signInLive('wangjl');
    const first = await NoticeApi.getNoticeList({ current: 1, size: 20, messageTitle: null });
    const list = first.data!.messageList!;
    expect([list.records!.length, list.total, list.pages]).toEqual([20, '26', '2']);
    const unread = list.records!.find((m) => m.isRead === false)!;
    expect((await NoticeApi.clearSingleNotice({ messagetId: unread.messageId }))?.code).toBe(200);
    expect((await NoticeApi.deleteNoticeItem(list.records![10].messageId!))?.code).toBe(200);
    const again = await NoticeApi.getNoticeList({ current: 2, size: 20 });
    expect([again.data!.unReadNum, again.data!.messageList!.total]).toEqual([first.data!.unReadNum! - 1, '25']);
    const flag = new HasNotice();
    await flag.updateNotice();
    expect(flag.hasUnread).toBe(true);
    await NoticeApi.clearNoReadNotice();
    await flag.updateNotice();
    expect(flag.hasUnread).toBe(false);
  });
});
