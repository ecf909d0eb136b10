// The theme choice of the activity forms: the dictionary of activity themes,
// one row ticked at a time; "完成" hands the ticked row back, back hands nothing.
import { ActivityThemeListAPI } from '../../api/activity/activity_theme_list';
import { DictType } from '../../models/activity/dict_item';
import { ActivityThemeListRecords } from '../../models/activity/activity_theme_list_model';
import { failedWithNothing, loadSpec, reload, startLoad, useLoadOf } from '../../common/server_state';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import type { ActivityThemeListArgs } from '../route_params';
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

/**
 * The row ticked on arrival: the form's theme (by its id, else by its name),
 * the first row when the form holds none, no row when the form's theme is not
 * in the list (so that "完成" keeps it).
 */
export function startingRow(rows: readonly Theme[], current: ActivityThemeListArgs['current']): number {
  const id = current?.id ?? null;
  const name = current?.dictName ?? null;
  if ((id === null || id === '') && (name === null || name === '')) return 0;
  if (id !== null && id !== '') return rows.findIndex((r) => r.id === id);
  return rows.findIndex((r) => r.dictName === name);
}

/** The row "完成" hands back: the last ticked one, or undefined. */
export function tickedTheme(rows: readonly Theme[]): Theme | undefined {
  return [...rows].reverse().find((r) => r.checkValue === true);
}

/** The dictionary of activity themes. */
const themesLoad = () =>
  loadSpec(
    ['activityThemes'],
    () => ActivityThemeListAPI.requestCacheOfDictInfo({ dictType: DictType.activitySubject }),
    (model) => (model?.code === 200 ? model.data : null),
  );

export function ActivityThemeListPage(props: ScreenProps<ActivityThemeListArgs>) {
  const current = props.arguments?.current;
  const nav = useNavigator();
  const close = useCloseSelf();
  const load = useLoadOf(themesLoad());
  // The form's theme (or the first row) comes up ticked, as if tapped.
  const [loaded, setRows] = useLoadedRows(load, (data) => {
    const records = data.records ?? [];
    return radioSetting(records, startingRow(records, current));
  });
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

ActivityThemeListPage.opening = ((_args, owner) => startLoad(owner, themesLoad())) satisfies ScreenOpening;
