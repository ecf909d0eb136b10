// Shop-format options and the retailer's choice among them.
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../users';

type Attribute = 'scale' | 'type' | 'business' | 'orderSize';

/** The option lists by their keys "1" to "4", and the attribute each sets. */
const LISTS: { key: string; attribute: Attribute; title: string; values: string[] }[] = [
  { key: '1', attribute: 'scale', title: '门店规模', values: ['小型', '中型', '大型'] },
  { key: '2', attribute: 'type', title: '业态类型', values: ['便利店', '烟酒店', '超市', '食杂店', '其他'] },
  { key: '3', attribute: 'business', title: '商圈', values: ['居民区', '商业区', '学校周边', '交通枢纽', '工业区'] },
  { key: '4', attribute: 'orderSize', title: '卷烟订货规模', values: ['10条以下', '10-30条', '30-50条', '50条以上'] },
];

/**
 * Built once from the list positions: '烟酒店', second in list "2", becomes id 'fmt-2-2' with infoId
 * '202'. Reordering or inserting values therefore changes the ids that clients send back.
 */
const options = Object.fromEntries(
  LISTS.map((l) => [l.key, l.values.map((v, i) => ({ id: `fmt-${l.key}-${i + 1}`, infoId: `${l.key}0${i + 1}`, infoValue: v, title: l.title }))]),
);

export const shop: Area = {
  name: 'shop',
  // Nothing to seed: the options are constant, and a retailer's choice is kept on the account.
  reset() {},
  routes(r) {
    r.get('/trivane-mobile/format/info/value', (req) => {
      requireUser(req);
      return ok(options);
    });

    r.post('/trivane-mobile/format/info', (req) => {
      const u = requireUser(req);
      if (!u.storeInfo) return fail('只有零售客户可以修改业态信息');
      const b = (req.body ?? {}) as Record<string, unknown>;
      const picked: Partial<Record<Attribute, string>> = {};
      for (const l of LISTS) {
        // The body is keyed by attribute name and carries an infoId. A missing attribute is
        // skipped, but null counts as a choice and is refused.
        const id = b[l.attribute];
        if (id === undefined) continue;
        // Searches just this attribute's list, with strict equality: '201' sent as `scale` fails,
        // and so does the number 101.
        const option = options[l.key].find((o) => o.infoId === id);
        if (!option) return fail(`${l.title}选项不存在`);
        picked[l.attribute] = option.infoValue;
      }
      if (Object.keys(picked).length === 0) return fail('没有要修改的业态信息');
      // Later spreads win: blanks first, then the earlier choices, then the new ones, so
      // attributes that were not sent keep their value. Writing after the loop means one bad
      // option leaves the account unchanged.
      u.formatInfo = { scale: '', type: '', orderSize: '', business: '', ...(u.formatInfo ?? {}), ...picked };
      return ok(true, '修改成功');
    });
  },
};
