import { describe, expect, it } from 'vitest';
import { signInLive } from '../../test/live';
import { MineFavoriteListApi } from './mine_keeplist_page';
import { MineStudyListApi } from './mine_study_list';

describe('the course lists page by page against the stand-in', () => {
  it('gives the whole list without page keys, and one page with them', async () => {
    await signInLive('lizz');
    const all = (await MineFavoriteListApi.getFavoriteList()).data!.records!;
    const first = (await MineFavoriteListApi.getFavoriteList({ current: 1, size: 20 })).data!.records!;
    const second = (await MineFavoriteListApi.getFavoriteList({ current: 2, size: 20 })).data!.records!;
    expect([first.length, second.length]).toEqual([20, all.length - 20]);
    expect([...first, ...second].map((r) => r.id)).toEqual(all.map((r) => r.id));
    const studied = (await MineStudyListApi.getStudyList()).data!.records!;
    expect((await MineStudyListApi.getStudyList({ current: 2, size: 20 })).data!.records!.map((r) => r.id)).toEqual(studied.slice(20).map((r) => r.id));
  });
});
