// "拒绝理由": the manager types why a licence change is refused and sends the
// refusal; after it the app goes straight back to the tab bar.
import { useRef, useState } from 'react';
import { AuditDetailApi } from '../../api/mine/mine_audit_detail';
import { useOneAtATime } from '../../common/one_at_a_time';
import { argb, Config } from '../../config/config';
import type { AuditItemRecord } from '../../models/mine/audit_item_model';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { REFUSE_COLOUR } from './audit_detail';
import './mine_page.css';
import './audit_refuse_page.css';

export const REFUSE_TITLE = '拒绝理由';
export const REASON_HINT = '请输入拒绝理由';
export const REFUSED_TOAST = '已拒绝';
export const CANCEL_TEXT = '取消';
export const SEND_TEXT = '拒绝申请';

/**
 * Whether the text counts as a reason: anything but the empty text and a run
 * of plain spaces (U+0020). Line breaks, tabs and full-width spaces count.
 */
export function isRefuseReason(text: string): boolean {
  return text !== '' && !/^ +$/.test(text);
}

export function AuditRefusePage({ arguments: record }: ScreenProps<AuditItemRecord>) {
  const navigator = useNavigator();
  const [reason, setReason] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const sending = useOneAtATime();

  const refuse = async () => {
    const typed = reason;
    if (!isRefuseReason(typed)) {
      ToastTool.showToast(REASON_HINT);
      return;
    }
    // A record without an id names no request to refuse: nothing is sent.
    const id = record?.id;
    if (typeof id !== 'string' || id === '') return;
    // One refusal at a time: a second tap while the first is on its way sends nothing.
    await sending.run(async () => {
      // Sent exactly as typed, not trimmed.
      const reply = await AuditDetailApi.checkAudit({ id, isTrue: false, refuseReason: typed });
      if (reply?.code === 200) {
        ToastTool.showToast(REFUSED_TOAST);
        navigator.popUntil('tabbar');
      }
    });
  };

  return (
    <div className="kv-mine-page">
      <TitleBar title={REFUSE_TITLE} onBack={() => void navigator.maybePop()} />
      <div
        className="kv-refuse-body"
        onClick={(e) => {
          // A tap beside the field takes the focus from it, which closes the keyboard.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <div className="kv-refuse-card">
          <textarea
            ref={field}
            className="kv-refuse-field"
            aria-label={REFUSE_TITLE}
            placeholder={REASON_HINT}
            rows={3}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            style={{ borderBottom: `1px solid ${argb(Config.aiderLineColor)}` }}
          />
        </div>
      </div>
      <div className="kv-refuse-bar">
        <button type="button" className="kv-refuse-button kv-refuse-cancel" style={{ color: argb(Config.titleColor) }} onClick={() => navigator.pop()}>
          {CANCEL_TEXT}
        </button>
        <button type="button" className="kv-refuse-button kv-refuse-send" style={{ backgroundColor: argb(REFUSE_COLOUR) }} disabled={sending.busy} aria-busy={sending.busy || undefined} onClick={() => void refuse()}>
          {SEND_TEXT}
        </button>
      </div>
    </div>
  );
}
