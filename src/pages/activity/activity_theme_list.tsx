// The theme choice of the activity forms: the dictionary of activity themes,
// one row ticked at a time; "完成" hands the ticked row back, back hands nothing.
import { ActivityThemeListAPI } from '../../api/activity/activity_theme_list';
import { DictType } from '../../models/activity/dict_item';
import { ActivityThemeListRecords } from '../../models/activity/activity_theme_list_model';
import { failedWithNothing, reload, useLoad } from '../../common/server_state';
import { useNavigator } from '../../routes/engine/hooks';
import { LoadFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/title_bar';
import type { Theme } from './activity_form';
import { BarTextAction } from './bar_text_action';
import { useCloseSelf, useLoadedRows } from './screen_helpers';
import { TickRow } from './tick_row';
import './activity_pickers.css';

/**
 * A tap on row `k`: an unticked row becomes the only ticked one; the ticked
 * row unticks every row.
 */
export function radioSetting(rows: readonly Theme[], k: number): Theme[] {
  const wasTicked = rows[k]?.checkValue === true;
  return rows.map((r, i) => ActivityThemeListRecords.create({ ...r, checkValue: i === k && !wasTicked }));
}

/** The row "完成" hands back: the last ticked one, or undefined. */
export function tickedTheme(rows: readonly Theme[]): Theme | undefined {
  return [...rows].reverse().find((r) => r.checkValue === true);
}

export function ActivityThemeListPage() {
  const nav = useNavigator();
  const close = useCloseSelf();
  const load = useLoad(
    ['activityThemes'],
    () => ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: DictType.activitySubject }),
    (model) => (model?.code === 200 ? model.data : null),
  );
  // The first row comes up ticked, as if tapped.
  const [loaded, setRows] = useLoadedRows(load, (data) => radioSetting(data.records ?? [], 0));
  const rows = loaded ?? [];

  return (
    <div className="kv-picker">
      <TitleBar title="活动主题" onBack={() => void nav.maybePop()} right={<BarTextAction text="完成    " onTap={() => close(tickedTheme(rows))} />} />
      <div className="kv-picker-body kv-theme-body">
        {failedWithNothing(load) && <LoadFailed onRetry={() => void reload(load)} />}
        <ul className="kv-picker-rows" aria-label="活动主题">
          {rows.map((row, i) => (
            <li key={`${row.id ?? ''}-${i}`}>
              <TickRow checked={row.checkValue === true} label={row.dictName ?? ''} separated onTap={() => setRows((r) => radioSetting(r, i))} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
