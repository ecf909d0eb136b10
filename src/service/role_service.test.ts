import { describe, expect, it } from 'vitest';
import { kindView, roleRights, tabIndex, type KindView, type RoleRights } from './role_service';

describe('what a user kind sees', () => {
  it.each<[string | null, Partial<KindView>]>([
    ['CLIENT', { tabs: ['home', 'activity', 'data', 'study', 'my'], homeRank: 'clientRank', homeRecentActivities: true, homeContent: false, managerSide: true, managersRanking: true, firstLogin: 'avatar' }],
    ['SALES', { tabs: ['home', 'activity', 'study', 'my'], homeRank: 'saleRank', homeRecentActivities: false, homeContent: true, managerSide: false, managersRanking: false, firstLogin: 'avatarAndFormat' }],
    ['', { tabs: ['home', 'activity', 'study', 'my'], homeRank: null, homeContent: false, managerSide: false, managersRanking: false, firstLogin: null }],
    ['KHJL', { homeRank: null, managerSide: false, firstLogin: null }],
    [null, { homeRank: null, managerSide: false, firstLogin: null }],
  ])('kind %j', (kind, view) => {
    expect(kindView(kind)).toMatchObject(view);
  });

  it.each<[string | null, Parameters<typeof tabIndex>[1], number]>([
    ['CLIENT', 'data', 2],
    ['CLIENT', 'study', 3],
    ['CLIENT', 'my', 4],
    ['SALES', 'data', -1],
    ['SALES', 'study', 2],
    ['SALES', 'my', 3],
    [null, 'study', 2],
  ])('the %j tab bar has "%s" at %i', (kind, tab, index) => {
    expect(tabIndex(kind, tab)).toBe(index);
  });
});

describe('what a role may do', () => {
  it.each<[string | null | undefined, RoleRights]>([
    ['KHJL', { managesActivities: true, keepsDrafts: false, filtersByPublisher: true }],
    ['ZZ', { managesActivities: true, keepsDrafts: true, filtersByPublisher: false }],
    ['FZZ', { managesActivities: false, keepsDrafts: false, filtersByPublisher: false }],
    ['ZY', { managesActivities: false, keepsDrafts: false, filtersByPublisher: false }],
    ['DQLD', { managesActivities: false, keepsDrafts: false, filtersByPublisher: false }],
    ['toString', { managesActivities: false, keepsDrafts: false, filtersByPublisher: false }],
    [null, { managesActivities: false, keepsDrafts: false, filtersByPublisher: false }],
    [undefined, { managesActivities: false, keepsDrafts: false, filtersByPublisher: false }],
  ])('role %j', (role, rights) => {
    expect(roleRights(role)).toEqual(rights);
  });
});
