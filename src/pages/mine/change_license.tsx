// "修改许可证信息": the retailer asks for a change of the store and licence data.
// Sending files a request with the requested values beside the present ones;
// the account manager approves or refuses it. Once the request is filed and the
// user record stored again, the form closes with "refresh".
import { CalendarPicker, TextArea } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ChangeShopMessageApi } from '../../api/mine/mine_change_shop_message';
import { useOneAtATime } from '../../common/one_at_a_time';
import { argb, Config } from '../../config/config';
import { useNavigator } from '../../navigation/hooks';
import type { UserRecordArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { showClosableDialog, type DialogHandle } from '../../widgets/closable_dialog';
import { showMyCustomLoadingDialog } from '../../widgets/loading_widget';
import { registerOverlay } from '../../common/overlays';
import { TitleBar } from '../../widgets/title_bar';
import { useOwnRoute } from './own_route';
import { reloadUserRecord } from './user_record';
import './change_shop.css';
import './change_license.css';

export const CHANGE_LICENSE_TITLE = '修改许可证信息';
export const CONFIRM_TITLE = '提示';
export const CONFIRM_TEXT = '许可证信息需经过客户经理审核通过后,才会生效,您确定保存？';
export const CANCEL = '取消';
export const SAVE = '保存';
export const END_LABEL = '许可证有效期';
export const CONFIRM = '确定';

/** First and last day the end-date calendar offers. */
export const FIRST_DAY = new Date(2020, 0, 1);
export const LAST_DAY = new Date(2030, 0, 1);

type StoreInfo = Record<string, unknown>;

/** A value of the passed record as text: "" when absent or null. */
function text(store: StoreInfo, key: string): string {
  const v = store[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

function storeOf(userInfo: UserRecordArgs | null | undefined): StoreInfo {
  const s = userInfo?.storeInfo;
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as StoreInfo) : {};
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The day of an ISO 8601 text (year-month-day, perhaps with a time), or null when it names none. */
export function readIsoDay(value: string): Date | null {
  const m = ISO_DATE.exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** 2020-3-7: the row's form. */
export const shortDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/** 2020-03-07: the request's form. */
export const fullDay = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The end of validity on the form: a day, or the stored text itself when it
 * names no readable day (kept and sent unchanged until a day is picked, so
 * that an untouched form never asks to move the end).
 */
export type EndValue = { day: Date } | { stored: string };

export function initialEnd(store: StoreInfo, today: Date): EndValue {
  const stored = text(store, 'licenseEnd');
  if (stored === '') return { day: today };
  const day = readIsoDay(stored);
  return day ? { day } : { stored };
}

export interface LicenceForm {
  storeName: string;
  storeAddr: string;
  storeClass: string;
  leader: string;
  licence: string;
  end: EndValue;
}

export function initialForm(userInfo: UserRecordArgs | null | undefined, today: Date): LicenceForm {
  const store = storeOf(userInfo);
  return {
    storeName: text(store, 'retailStoreName'),
    storeAddr: text(store, 'retailStoreAddress'),
    storeClass: text(store, 'retailClass'),
    leader: text(store, 'leaderName'),
    licence: text(store, 'licenseNumber'),
    end: initialEnd(store, today),
  };
}

/** The request: the requested values beside the present ones, the same eight keys in the same order. */
export function licenceBody(userInfo: UserRecordArgs | null | undefined, form: LicenceForm) {
  const store = storeOf(userInfo);
  return {
    modifyInfo: {
      // Neither the identity card nor the begin date is on the form: sent as passed.
      idCard: text(store, 'leaderIdCard'),
      licenseCode: form.licence,
      license_begin: text(store, 'licenseBegin'),
      license_end: 'day' in form.end ? fullDay(form.end.day) : form.end.stored,
      name: form.leader,
      storeAddr: form.storeAddr,
      storeClass: form.storeClass,
      storeName: form.storeName,
    },
    originalInfo: {
      idCard: text(store, 'leaderIdCard'),
      licenseCode: text(store, 'licenseNumber'),
      license_begin: text(store, 'licenseBegin'),
      license_end: text(store, 'licenseEnd'),
      name: text(store, 'leaderName'),
      storeAddr: text(store, 'retailStoreAddress'),
      storeClass: text(store, 'retailClass'),
      storeName: text(store, 'retailStoreName'),
    },
  };
}

const clampDay = (d: Date) => new Date(Math.min(Math.max(d.getTime(), FIRST_DAY.getTime()), LAST_DAY.getTime()));

function ConfirmCard({ onCancel, onSave }: { onCancel(): void; onSave(): Promise<void> }) {
  const saving = useOneAtATime();
  return (
    <div className="kv-licence-confirm" role="alertdialog" aria-labelledby="kv-licence-confirm-title" aria-describedby="kv-licence-confirm-text">
      <h2 id="kv-licence-confirm-title">{CONFIRM_TITLE}</h2>
      <p id="kv-licence-confirm-text">{CONFIRM_TEXT}</p>
      <div className="kv-licence-confirm-actions">
        <button type="button" onClick={onCancel}>
          {CANCEL}
        </button>
        <button type="button" disabled={saving.busy} aria-busy={saving.busy || undefined} onClick={() => void saving.run(onSave)}>
          {SAVE}
        </button>
      </div>
    </div>
  );
}

const TEXT_ROWS: ReadonlyArray<{ key: Exclude<keyof LicenceForm, 'end'>; label: string; hint: string; stacked?: boolean }> = [
  { key: 'storeName', label: '店铺名称', hint: '请输入店铺名称' },
  { key: 'storeAddr', label: '店铺地址', hint: '请输入店铺地址' },
  { key: 'storeClass', label: '档位', hint: '请输入档位' },
  { key: 'leader', label: '负责人', hint: '请输入负责人' },
  { key: 'licence', label: '许可证号', hint: '请输入许可证号', stacked: true },
];

export function ChangeLicense({ arguments: userInfo }: ScreenProps<UserRecordArgs>) {
  const nav = useNavigator();
  const own = useOwnRoute();
  const [form, setForm] = useState<LicenceForm>(() => initialForm(userInfo, new Date()));
  const [calendar, setCalendar] = useState(false);
  const latest = useRef(form);
  latest.current = form;
  // The request last filed from this form: the same request is not filed twice
  // when only the steps after it failed and the user saves again.
  const filed = useRef<string | null>(null);
  // The question open over the form: a second tap on "保存" opens no second one.
  const question = useRef<DialogHandle | null>(null);

  useEffect(() => {
    if (!calendar) return;
    return registerOverlay({ blocking: false, dismiss: () => setCalendar(false) });
  }, [calendar]);

  /** Files the request and stores the user record again; true once all of it succeeded. */
  const submit = async (): Promise<boolean> => {
    const body = licenceBody(userInfo, latest.current);
    const request = JSON.stringify(body);
    if (filed.current !== request) {
      const reply = await ChangeShopMessageApi.changeLicenseMessage(body);
      if (reply?.code !== 200) return false;
      filed.current = request;
    }
    return (await reloadUserRecord())?.stored === true;
  };

  const send = async (confirm: DialogHandle) => {
    const loading = showMyCustomLoadingDialog();
    let done = false;
    try {
      done = await submit();
    } finally {
      loading.hide();
    }
    // On any failure the question stays open over the form, every value kept.
    if (!done) return;
    confirm.close();
    own.pop('refresh');
  };

  const askToSave = () => {
    if (question.current?.isOpen) return;
    // Closed only by its own buttons: the back key leaves it open over the form.
    question.current = showClosableDialog((confirm) => <ConfirmCard onCancel={() => confirm.close()} onSave={() => send(confirm)} />, {
      backDismiss: false,
      className: 'kv-licence-dialog',
      bodyClassName: 'kv-licence-dialog-body',
    });
  };

  // A tap beside the fields closes the keyboard.
  const blurOutside = (e: PointerEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('textarea, input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('textarea, input')) active.blur();
  };

  const line = { borderBottom: `1px solid ${argb(Config.aiderLineColor)}` };
  const end = form.end;
  return (
    <div className="kv-format-page" style={{ backgroundColor: argb(Config.backgroundColor) }} onPointerDown={blurOutside}>
      <TitleBar title={CHANGE_LICENSE_TITLE} onBack={() => void nav.maybePop()} />
      <div className="kv-format-scroll">
        <div className="kv-format-card">
          {TEXT_ROWS.map((r) => (
            <div key={r.key} className={r.stacked ? 'kv-licence-row kv-licence-stacked' : 'kv-licence-row'} style={line}>
              <label htmlFor={`kv-licence-${r.key}`} className="kv-licence-label" style={{ color: argb(Config.titleColor) }}>
                {r.label}
              </label>
              <TextArea
                id={`kv-licence-${r.key}`}
                className="kv-licence-field"
                placeholder={r.hint}
                value={form[r.key]}
                autoSize={{ minRows: 1, maxRows: 2 }}
                onChange={(v) => setForm((f) => ({ ...f, [r.key]: v }))}
              />
            </div>
          ))}
          <div className="kv-licence-row kv-licence-stacked" style={line}>
            <span className="kv-licence-label" style={{ color: argb(Config.titleColor) }}>
              {END_LABEL}
            </span>
            <button type="button" className="kv-licence-date" aria-label={`${END_LABEL} ${'day' in end ? shortDay(end.day) : end.stored}`} onClick={() => setCalendar(true)}>
              {'day' in end ? shortDay(end.day) : end.stored}
            </button>
          </div>
        </div>
      </div>
      <div className="kv-format-bar">
        <button type="button" className="kv-licence-save" style={{ backgroundColor: argb(Config.primaryColor) }} onClick={askToSave}>
          {SAVE}
        </button>
      </div>
      {calendar && (
        <CalendarPicker
          visible
          selectionMode="single"
          allowClear={false}
          title={END_LABEL}
          confirmText={CONFIRM}
          defaultValue={clampDay('day' in end ? end.day : new Date())}
          min={FIRST_DAY}
          max={LAST_DAY}
          closeOnMaskClick
          onConfirm={(day) => {
            if (day) setForm((f) => ({ ...f, end: { day } }));
          }}
          onClose={() => setCalendar(false)}
        />
      )}
    </div>
  );
}
