import { describe, expect, inject, it } from 'vitest';
import { HttpGo, HttpMethodType } from '../common/http';
import { picturePrefix } from '../common/stored_records';
import { settings } from '../config/settings';
import { ChangePasswordModel } from '../models/mine/change_password_model';
import { CheckCodeModel } from '../models/mine/check_code_model';
import { MobilePhoneModel } from '../models/mine/mobile_phone_model';
import { signInLive } from '../test/live';
import { ActivityParticipantsListAPI } from './activity/activity_participants_list';
import { HomeApi } from './home/home';
import { RankListApi } from './home/rank_list';
import { LoginApi } from './login/login';
import { MineActivityApi } from './mine/mine_activity_list';
import { AuditDetailApi } from './mine/mine_audit_detail';
import { AuditListApi } from './mine/mine_audit_list';
import { MineChangeHeadImgApi } from './mine/mine_change_head_img';
import { ChangeShopMessageApi } from './mine/mine_change_shop_message';
import { MineFavoriteListApi } from './mine/mine_keeplist_page';
import { MineManagerGroupApi } from './mine/mine_manager_group';
import { MineStudyListApi } from './mine/mine_study_list';

const selfAt = (rows: { self: boolean | null }[] | null | undefined) => (rows ?? []).findIndex((r) => r.self === true);

describe('home content and rankings against the stand-in', () => {
  it('serves banners, paged news and notices, the search, and the latest courses', async () => {
    await signInLive('lizz');
    const banners = (await HomeApi.getHomeBannerData()).data!.records!;
    const web = banners.find((b) => b.jumpSrc?.startsWith(inject('webOrigin')))!;
    expect(banners.map((b) => b.jumpType)).toEqual(['1', '1', '2']);
    expect((await fetch(web.jumpSrc!)).status).toBe(200);
    expect(banners.some((b) => b.jumpSrc?.startsWith('https://'))).toBe(true);
    expect((await fetch(picturePrefix() + banners[0].bannerSrc!)).headers.get('content-type')).toBe('image/png');

    const news = (await HomeApi.getHomeNewData()).data!;
    expect([news.records!.length, news.total, news.pages]).toEqual([10, '26', '3']);
    expect(news.records!.every((r) => r.issueType === settings.homeNewsListId)).toBe(true);
    expect((await HomeApi.getHomeNewData({ current: 3 })).data!.records!.length).toBe(6);
    const notices = (await HomeApi.getHomeNoticeData({ current: 3 })).data!;
    expect([notices.records!.length, notices.total]).toEqual([3, '23']);
    const hits = (await HomeApi.getSearchList('通知')).data!.records!;
    expect(hits.length).toBeGreaterThan(10);
    expect(new Set(hits.map((h) => h.issueType))).toEqual(new Set([settings.homeNoticeListId]));

    const courses = (await HomeApi.getCourseListData()).data!;
    expect([courses.records!.length, courses.total, courses.current, courses.orders?.length]).toEqual([5, 30, 1, 1]);
  });

  it('ranks the retailer on and off the podium, and the manager on it', async () => {
    await signInLive('lizz');
    const card = (await HomeApi.getSaleRankData()).data!;
    expect([card.score, card.scoreRank, card.activityCountRank, card.learnTimeRank, card.useTimeRank]).toEqual([96, 2, 2, 5, 1]);
    expect([selfAt(card.integrityScoreRankVO), selfAt(card.learnTimeRankVO)]).toEqual([1, 4]);
    expect(selfAt((await RankListApi.getIntegrityData()).data)).toBe(1);
    expect(selfAt((await RankListApi.getActNumData()).data)).toBe(1);
    expect(selfAt((await RankListApi.getStudyTimeData()).data)).toBe(4);
    expect(selfAt((await RankListApi.getUseTimeData()).data)).toBe(0);

    await signInLive('zhaozy');
    expect((await HomeApi.getSaleRankData()).data!.scoreRank).toBe(6);

    await signInLive('wangjl');
    const manager = (await HomeApi.getClientRankData()).data!;
    expect([manager.rank, selfAt(manager.managerActivityCountRankVO), manager.activityCountRankVO![0].count]).toEqual([2, 1, 21]);
    const managers = (await RankListApi.getManagerRankData()).data!;
    expect([selfAt(managers), managers[1].metric]).toEqual([1, '86.5%']);
  });
});

describe('personal-centre data against the stand-in', () => {
  it('pages drafts and given-up activities, opens and deletes them', async () => {
    await signInLive('lizz');
    const query = (activityState: string, current = 1) => ({ current, size: 20, activityState, userId: '2001' });
    // Six kept drafts and 22 given-up activities, and the activity area's own two of each.
    expect((await MineActivityApi.getActivityList(query('0'))).data!.records!.length).toBe(8);
    const givenUp = (await MineActivityApi.getActivityList(query('3'))).data!;
    expect([givenUp.records!.length, givenUp.total]).toEqual([20, '24']);
    expect((await MineActivityApi.getActivityList(query('3', 2))).data!.records!.length).toBe(4);
    const first = givenUp.records![0];
    const detail = (await MineActivityApi.getActivityDetail(first.id!)).data!;
    expect([detail.id, detail.activityState, detail.users!.length > 0]).toEqual([first.id, 3, true]);
    expect((await MineActivityApi.deleteActivity(first.id!))?.code).toBe(200);
    expect((await MineActivityApi.getActivityList(query('3'))).data!.total).toBe('23');
    expect(await MineActivityApi.deleteActivity(first.id!)).toBeNull();
  });

  it('takes a licence change from request to approval, and a refusal', async () => {
    await signInLive('lizz');
    const store = (await LoginApi.getUserInfo()).data!.storeInfo!;
    const original = {
      idCard: store.leaderIdCard,
      licenseCode: store.licenseNumber,
      license_begin: store.licenseBegin,
      license_end: store.licenseEnd,
      name: store.leaderName,
      storeAddr: store.retailStoreAddress,
      storeClass: store.retailClass,
      storeName: store.retailStoreName,
    };
    const asked = await ChangeShopMessageApi.changeLicenseMessage({ modifyInfo: { ...original, storeName: '玄武诚信超市', license_end: '2030-12-31' }, originalInfo: original });
    expect(asked?.code).toBe(200);

    await signInLive('wangjl');
    const list = (await AuditListApi.getAuditList({ current: 1, size: 20, name: '李店长' })).data!;
    const mine = list.records!.find((r) => r.modifyState === '1')!;
    expect(mine.retailerName).toBe('李店长');
    const detail = (await AuditDetailApi.getAuditDetail(mine.id!)).data!;
    expect([detail.info?.new?.storeName, detail.info?.original?.storeName, detail.info?.new?.license_end]).toEqual(['玄武诚信超市', store.retailStoreName, '2030-12-31']);
    expect((await AuditDetailApi.checkAudit({ id: mine.id, isTrue: true, refuseReason: '' }))?.code).toBe(200);
    expect(await AuditDetailApi.checkAudit({ id: mine.id, isTrue: false, refuseReason: '重复' })).toBeNull();

    const all = (await AuditListApi.getAuditList({ current: 1, size: 20, name: '' })).data!;
    expect([all.records!.length, Number(all.total) > 20]).toEqual([20, true]);
    const waiting = all.records!.find((r) => r.modifyState === '1')!;
    expect((await AuditDetailApi.checkAudit({ id: waiting.id, isTrue: false, refuseReason: '证照不全' }))?.code).toBe(200);
    expect((await AuditListApi.getAuditList({ current: 1, size: 20, name: '' })).data!.records!.find((r) => r.id === waiting.id)?.modifyState).toBe('3');

    await signInLive('lizz');
    expect((await LoginApi.getUserInfo()).data!.storeInfo?.retailStoreName).toBe('玄武诚信超市');
  });

  it('offers shop formats and stores a picked one', async () => {
    await signInLive('lizz');
    const options = (await ChangeShopMessageApi.getShopInfoList()).data!;
    const district = options['3']![1];
    expect([options['1']!.length > 0, options['2']!.length > 0, options['4']!.length > 0]).toEqual([true, true, true]);
    expect((await ChangeShopMessageApi.changeShopType({ business: district.infoId }))?.code).toBe(200);
    expect((await LoginApi.getUserInfo()).data!.formatInfo?.business).toBe(district.infoValue);
  });

  it('uploads pictures that can be fetched back, and sets one as the avatar', async () => {
    await signInLive('lizz');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const up = (await AuditDetailApi.uploadImages([new File([png], 'me.png', { type: 'image/png' }), new Blob(['second'])]))!;
    expect([up.code, up.success]).toEqual([200, true]);
    const [first, second] = up.data!.split(',');
    const back = await fetch(picturePrefix() + first);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png);
    expect(await (await fetch(picturePrefix() + second)).text()).toBe('second');

    expect((await MineChangeHeadImgApi.changeHeadImg({ avatar: first, username: 'lizz' }))?.code).toBe(200);
    expect((await LoginApi.getUserInfo()).data!.avatar).toBe(first);
  });

  it('moves the account to a new phone number and changes its password', async () => {
    const token = await signInLive('zhaozy');
    const phone = '13900009999';
    const sent = MobilePhoneModel.fromJson(await HttpGo.httpRequest('/auth/sms/quor_autonomy', { queryParams: { phone, opeId: 'updateMobile' } }));
    expect(sent.code).toBe(200);
    const code = ((await (await fetch(`${inject('apiOrigin')}/__test/sms?phone=${phone}`)).json()) as { data: { code: string } }).data.code;
    const changed = CheckCodeModel.fromJson(await HttpGo.httpRequest('/admin-user/sys/user/mobile/change', { methodType: HttpMethodType.Put, body: { phone, smsCode: code } }));
    expect(changed.success).toBe(true);
    expect((await LoginApi.getUserInfo()).data!.mobile).toBe(phone);

    const change = (oldPassword: string) =>
      HttpGo.httpRequest('/admin-user/sys/user/password', {
        methodType: HttpMethodType.Put,
        body: { password: 'Newpass456', oldPassword, systemId: token.system_id, username: token.username },
      }).then(ChangePasswordModel.fromJson);
    expect(await change('wrong')).toMatchObject({ success: false, message: '当前密码错误' });
    expect((await change('Kovira123')).success).toBe(true);
    expect((await signInLive('zhaozy', 'Newpass456')).access_token).toBeTypeOf('string');
  });

  it('lists favourites and study records, and takes a course out of the favourites', async () => {
    await signInLive('lizz');
    const favourites = (await MineFavoriteListApi.getFavoriteList()).data!.records!;
    expect(favourites.length).toBeGreaterThan(20);
    expect((await MineFavoriteListApi.deleteFavoriteLecture(favourites[0].id!))?.code).toBe(200);
    expect((await MineFavoriteListApi.getFavoriteList()).data!.records!.length).toBe(favourites.length - 1);
    const studied = (await MineStudyListApi.getStudyList()).data!.records!;
    expect(studied.length).toBeGreaterThan(20);
    expect(studied.some((s) => s.isComplete === true)).toBe(true);
  });

  it("gives the manager's groups and the retailer's own group with members and place, the same members the activities invite", async () => {
    await signInLive('wangjl');
    const groups = (await MineManagerGroupApi.getManagerGroupList()).data!.records!;
    expect(groups.map((g) => [g.groupName, g.province, g.city, g.area, g.retailerInfoList!.length, g.groupRuleInfoList!.length])).toEqual([
      ['玄武一组', '江苏省', '南京市', '玄武区', 6, 3],
      ['玄武二组', '江苏省', '南京市', '玄武区', 4, 3],
      ['鼓楼一组', '江苏省', '南京市', '鼓楼区', 3, 2],
    ]);
    const invitable = (await ActivityParticipantsListAPI.requestGetGroupUsers())!.data!.records!;
    const members = groups.flatMap((g) => g.retailerInfoList!.map((m) => [m.id, m.realName, g.groupName]));
    expect(invitable.map((u) => [u.id, u.realName, u.groupName])).toEqual(members);
    await expect(MineManagerGroupApi.getRetailGroupDetail()).rejects.toThrow();

    await signInLive('zhaozy');
    const own = (await MineManagerGroupApi.getRetailGroupDetail()).data!;
    expect([own.id, own.groupName, own.groupRuleInfoList!.length, own.retailerInfoList!.find((m) => m.id === '2002')?.dutyName]).toEqual([groups[0].id, '玄武一组', 3, '组员']);
    expect(own.retailerInfoList!.map((m) => m.realName)).toEqual(groups[0].retailerInfoList!.map((m) => m.realName));
  });
});
