// "修改店铺信息": the four shop-format values, each picked from the backend's
// option lists; "保存" sends only the rows picked in this visit, stores the
// user record again and closes the form with "refresh".
import { useRef, useState } from 'react';
import { ChangeShopMessageApi } from '../../api/mine/mine_change_shop_message';
import { useOneAtATime } from '../../common/one_at_a_time';
import { failedWithNothing, loadSpec, reload, startLoad, useLoadOf } from '../../common/server_state';
import { argb, Config } from '../../config/config';
import type { FormatOption } from '../../models/mine/format_model';
import { useNavigator } from '../../navigation/hooks';
import type { UserRecordArgs } from '../route_params';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { showClosableDialog } from '../../widgets/closable_dialog';
import { LoadFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { useOwnRoute } from './own_route';
import { recordText } from './record_text';
import { reloadUserRecord, userRecordChanging } from './user_record';
import './change_shop.css';

export const CHANGE_SHOP_TITLE = '修改店铺信息';
export const FORMATS_LOADING = '业态信息获取中请稍后';
export const NO_OPTIONS = '暂无可选项';
export const SAVE = '保存';
export const SAVED = '修改成功';

type FormatKey = 'scale' | 'type' | 'orderSize' | 'business';

/** The rows in screen order: label, the option list it picks from, the request key it fills. */
export const FORMAT_ROWS: ReadonlyArray<{ label: string; list: '1' | '2' | '3' | '4'; key: FormatKey }> = [
  { label: '店铺规模大小', list: '1', key: 'scale' },
  { label: '业态类型', list: '2', key: 'type' },
  // The order scale picks from list "4", the business district from list "3".
  { label: '卷烟订购规模', list: '4', key: 'orderSize' },
  { label: '所属商圈', list: '3', key: 'business' },
];

/** The row texts a record starts with: its `formatInfo` values, "" where it has none. */
export function initialTexts(record: UserRecordArgs | null | undefined): string[] {
  const format = record?.formatInfo;
  if (typeof format !== 'object' || format === null || Array.isArray(format)) return FORMAT_ROWS.map(() => '');
  return FORMAT_ROWS.map((r) => recordText(format as Record<string, unknown>, r.key));
}

/** The request body: one member per picked row, in row order. */
export function changeBody(picks: ReadonlyArray<string | null>): Partial<Record<FormatKey, string>> {
  const body: Partial<Record<FormatKey, string>> = {};
  FORMAT_ROWS.forEach((r, i) => {
    const id = picks[i];
    if (id !== null && id !== undefined) body[r.key] = id;
  });
  return body;
}

/** Sends the change, then fetches and stores the user record; true once all of it succeeded. */
async function saveFormats(body: Record<string, string>): Promise<boolean> {
  userRecordChanging();
  const reply = await ChangeShopMessageApi.changeShopType(body);
  if (reply?.code !== 200) return false;
  return (await reloadUserRecord())?.stored === true;
}

/** The option lists, loaded once per opening. */
const formatsLoad = () => loadSpec(['shopFormats'], () => ChangeShopMessageApi.getShopInfoList(), (model) => model);

function OptionPanel({ options, onPick }: { options: readonly FormatOption[]; onPick(option: FormatOption): void }) {
  if (options.length === 0) return <p className="kv-format-none">{NO_OPTIONS}</p>;
  return (
    <ul className="kv-format-options">
      {options.map((o, i) => (
        <li key={i}>
          <button type="button" onClick={() => onPick(o)}>
            {o.infoValue ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function ChangeShop({ arguments: userInfo }: ScreenProps<UserRecordArgs>) {
  const nav = useNavigator();
  const own = useOwnRoute();
  const [texts, setTexts] = useState<string[]>(() => initialTexts(userInfo));
  const [picks, setPicks] = useState<Array<string | null>>(() => FORMAT_ROWS.map(() => null));
  const latestPicks = useRef(picks);
  latestPicks.current = picks;
  const saving = useOneAtATime();

  // When the options could not be had the form says so, and a tap asks again.
  const formats = useLoadOf(formatsLoad());
  // Read while drawing, so that their arrival draws the form again (the pickers read what the last drawing saw).
  const model = formats.data;
  const optionsFailed = failedWithNothing(formats);

  const openPicker = (row: number) => {
    if (!model) {
      // After a failure the tap asks again: the options are then on their way.
      if (optionsFailed) void reload(formats);
      ToastTool.showToast(FORMATS_LOADING);
      return;
    }
    const options = model.data?.[FORMAT_ROWS[row].list] ?? [];
    showClosableDialog(
      (panel) => (
        <OptionPanel
          options={options}
          onPick={(o) => {
            panel.close();
            setPicks((p) => p.map((id, i) => (i === row ? (o.infoId ?? '') : id)));
            setTexts((t) => t.map((text, i) => (i === row ? (o.infoValue ?? '') : text)));
          }}
        />
      ),
      { outsideDismiss: true, className: 'kv-format-dialog', bodyClassName: 'kv-format-body' },
    );
  };

  const save = async () => {
    const body = changeBody(latestPicks.current);
    if (Object.keys(body).length === 0) {
      own.pop();
      return;
    }
    if (!(await saveFormats(body))) return;
    // Two saves may end one after the other: only the first closes this form.
    if (own.pop('refresh')) ToastTool.showToast(SAVED);
  };

  const line = { borderBottom: `1px solid ${argb(Config.aiderLineColor)}` };
  return (
    <div className="kv-format-page" style={{ backgroundColor: argb(Config.backgroundColor) }}>
      <TitleBar title={CHANGE_SHOP_TITLE} onBack={() => void nav.maybePop()} />
      <div className="kv-format-scroll">
        <div className="kv-format-card">
          {FORMAT_ROWS.map((r, i) => (
            <div key={r.key} className="kv-format-row" style={line}>
              <span id={`kv-format-label-${r.key}`} className="kv-format-label" style={{ color: argb(Config.titleColor) }}>
                {r.label}
              </span>
              <button
                type="button"
                className="kv-format-value"
                aria-labelledby={`kv-format-label-${r.key} kv-format-value-${r.key}`}
                style={{ color: argb(Config.aiderTextColor2) }}
                onClick={() => openPicker(i)}
              >
                <span id={`kv-format-value-${r.key}`}>{texts[i]}</span>
              </button>
            </div>
          ))}
        </div>
        {optionsFailed && <LoadFailed onRetry={() => void reload(formats)} />}
      </div>
      <div className="kv-format-bar">
        <button type="button" className="kv-format-save" style={{ backgroundColor: argb(Config.primaryColor) }} disabled={saving.busy} aria-busy={saving.busy || undefined} onClick={() => void saving.run(save)}>
          {SAVE}
        </button>
      </div>
    </div>
  );
}

ChangeShop.opening = ((_args, owner) => startLoad(owner, formatsLoad())) satisfies ScreenOpening<UserRecordArgs>;
