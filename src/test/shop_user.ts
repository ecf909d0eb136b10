// The stored user record of a retailer with a shop, as the shop page and its
// forms' tests start from.

export const STORE_INFO = {
  retailStoreName: '玄武便民超市',
  retailStoreAddress: '江苏省南京市玄武区中山路18号',
  licenseNumber: '320102100001',
  licenseBegin: '2022-01-01',
  licenseEnd: '2027-12-31',
  retailClass: '一档',
  leaderName: '李明',
  leaderIdCard: '320102198801011234',
};

export const FORMAT_INFO = { scale: '中型', type: '便利店', orderSize: '30', business: '烟草、日用百货' };

export const SHOP_USER = {
  id: '2001',
  username: 'lizz',
  realName: '李店长',
  mobile: '13800000002',
  avatar: '/files/avatar/2001.svg',
  storeInfo: STORE_INFO,
  formatInfo: FORMAT_INFO,
};
