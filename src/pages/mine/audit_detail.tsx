// The detail of one licence-change request: who asked, the licence data as
// asked for (values that differ from the present ones in red) and as it
// stands, a stamp once decided, and while it waits the two decisions.
import { AuditDetailApi } from '../../api/mine/mine_audit_detail';
import { useOneAtATime } from '../../common/one_at_a_time';
import { failedWithNothing, loadSpec, reload, startLoad, useLoadOf } from '../../common/server_state';
import { argb, Config } from '../../config/config';
import { ModifyState, type AuditItemRecord } from '../../models/mine/audit_item_model';
import type { AuditDetailModel, LicenceValues } from '../../models/mine/audit_detail_model';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { assetSrc } from '../../widgets/asset_image';
import { TitleBar } from '../../widgets/title_bar';
import { LoadFailed } from '../../widgets/load_failed';
import { ToastTool } from '../../widgets/toast_widget';
import './mine_page.css';
import './audit_detail.css';

export const APPROVE = '通过审核';
export const REFUSE = '拒绝审核';
export const APPROVED_TOAST = '已通过审核';
export const CHANGED_COLOUR = 0xfff44336;
export const APPROVE_COLOUR = 0xff45a88e;
export const REFUSE_COLOUR = 0xffe65e5e;

type LicenceKey = 'storeName' | 'storeAddr' | 'storeClass' | 'name' | 'licenseCode' | 'license_end';

export type DetailLine =
  | { kind: 'title'; text: string; icon?: string }
  | { kind: 'row' | 'block'; label: string; value: string; changed: boolean };

const LICENCE_LINES: ReadonlyArray<[LicenceKey, string, 'row' | 'block']> = [
  ['storeName', '店铺名称', 'row'],
  ['storeAddr', '店铺地址', 'row'],
  ['storeClass', '档位', 'row'],
  ['name', '负责人', 'row'],
  ['licenseCode', '许可证号', 'block'],
  ['license_end', '许可证有效期', 'block'],
];

const text = (v: string | null | undefined) => v ?? '';

/**
 * Whether a requested value differs from the present one, as exact text (two
 * absent values are equal, an absent value and "" are not). Without both
 * records there is nothing to compare, and nothing differs.
 */
export function licenceValueChanged(requested: LicenceValues | null | undefined, present: LicenceValues | null | undefined, key: LicenceKey): boolean {
  if (!requested || !present) return false;
  return (requested[key] ?? null) !== (present[key] ?? null);
}

/** The lines of the information card, top to bottom; values empty until the detail arrives. */
export function auditDetailLines(detail: AuditDetailModel | null): DetailLine[] {
  const data = detail?.data ?? null;
  const requested = data?.info?.new ?? null;
  const present = data?.info?.original ?? null;
  const licence = (values: LicenceValues | null, compare: boolean): DetailLine[] =>
    LICENCE_LINES.map(([key, label, kind]) => ({
      kind,
      label,
      value: text(values?.[key]),
      changed: compare && licenceValueChanged(requested, present, key),
    }));
  return [
    { kind: 'title', text: '零售客户信息' },
    { kind: 'row', label: '姓名', value: text(data?.userName), changed: false },
    { kind: 'row', label: '所属小组', value: text(data?.groupName), changed: false },
    { kind: 'row', label: '手机号码', value: text(data?.mobile), changed: false },
    { kind: 'title', text: '更新后许可证信息', icon: 'images/Update_license_Information.png' },
    ...licence(requested, true),
    { kind: 'title', text: '原许可证信息', icon: 'images/Original_License_Information.png' },
    ...licence(present, false),
  ];
}

/** The stamp of a decided request: picture and its name, or null while it waits. */
export function auditStamp(modifyState: string | null | undefined): { src: string; alt: string } | null {
  if (modifyState === ModifyState.refused) return { src: 'images/Has_refused_to.png', alt: '已拒绝' };
  if (modifyState === ModifyState.approved) return { src: 'images/Have_been_through.png', alt: '已通过' };
  return null;
}

function Line({ line }: { line: DetailLine }) {
  if (line.kind === 'title') {
    return (
      <h2 className="kv-audit-section" style={{ color: argb(Config.titleColor) }}>
        {line.icon && <img src={assetSrc(line.icon)} alt="" />}
        {line.text}
      </h2>
    );
  }
  const colour = argb(line.changed ? CHANGED_COLOUR : Config.aiderTextColor2);
  return (
    <div className={line.kind === 'row' ? 'kv-audit-row' : 'kv-audit-block'} style={{ borderBottom: `1px solid ${argb(Config.aiderLineColor)}` }}>
      <dt>{line.label}</dt>
      <dd style={{ color: colour }} data-changed={line.changed || undefined}>
        {line.value}
      </dd>
    </div>
  );
}

/** The body: the information card with its stamp, and the decisions while the request waits. */
export function AuditDetailWidget({
  detail,
  record,
  busy,
  onApprove,
  onRefuse,
}: {
  detail: AuditDetailModel | null;
  record: AuditItemRecord;
  busy: boolean;
  onApprove: () => void;
  onRefuse: () => void;
}) {
  const lines = auditDetailLines(detail);
  const stamp = auditStamp(record.modifyState);
  // Groups of lines under each section title, so that each group is one list.
  const groups: DetailLine[][] = [];
  for (const line of lines) {
    if (line.kind === 'title') groups.push([line]);
    else groups[groups.length - 1].push(line);
  }
  return (
    <div className="kv-mine-scroll">
      <div className="kv-audit-detail-card">
        {groups.map(([title, ...rows], i) => (
          <section key={i}>
            <Line line={title} />
            <dl style={{ margin: 0 }}>
              {rows.map((line, j) => (
                <Line key={j} line={line} />
              ))}
            </dl>
          </section>
        ))}
        {stamp && <img className="kv-audit-detail-stamp" src={assetSrc(stamp.src)} alt={stamp.alt} />}
      </div>
      {record.modifyState === ModifyState.waiting && (
        <div className="kv-audit-buttons">
          <button type="button" className="kv-audit-button" style={{ backgroundColor: argb(APPROVE_COLOUR) }} disabled={busy} aria-busy={busy || undefined} onClick={onApprove}>
            {APPROVE}
          </button>
          <button type="button" className="kv-audit-button" style={{ backgroundColor: argb(REFUSE_COLOUR) }} onClick={onRefuse}>
            {REFUSE}
          </button>
        </div>
      )}
    </div>
  );
}

/** The id of the request the route's record names; "" without one. */
function auditIdOf(record: AuditItemRecord | undefined): string {
  return record?.id ?? '';
}

/** The detail of the request of `id`. Without an id there is no request to look at (an empty one would name the user's own record). */
function detailLoad(id: string) {
  return loadSpec(['auditDetail', id], () => AuditDetailApi.getAuditDetail(id), (reply) => (reply.code === 200 ? reply : null), { enabled: id !== '' });
}

export function AuditDetail({ arguments: record }: ScreenProps<AuditItemRecord>) {
  const navigator = useNavigator();
  const sending = useOneAtATime();
  const item = record ?? ({} as AuditItemRecord);
  const id = auditIdOf(record);
  const load = useLoadOf(detailLoad(id));
  const detail = load.data ?? null;

  const approve = async () => {
    if (id === '') return;
    // One decision at a time: a second tap while the first is on its way sends nothing.
    await sending.run(async () => {
      const reply = await AuditDetailApi.checkAudit({ id, isTrue: true, refuseReason: '' });
      if (reply?.code === 200) {
        ToastTool.showToast(APPROVED_TOAST);
        navigator.popUntil('tabbar');
      }
    });
  };

  return (
    <div className="kv-mine-page kv-mine-page-grey">
      <TitleBar title={item.retailerName ?? ''} onBack={() => void navigator.maybePop()} />
      {failedWithNothing(load) ? (
        <div className="kv-mine-scroll">
          <LoadFailed onRetry={() => void reload(load)} />
        </div>
      ) : (
        <AuditDetailWidget detail={detail} record={item} busy={sending.busy} onApprove={() => void approve()} onRefuse={() => void navigator.push('/auditRefuse', item)} />
      )}
    </div>
  );
}

AuditDetail.opening = ((record, owner) => startLoad(owner, detailLoad(auditIdOf(record)))) satisfies ScreenOpening<AuditItemRecord | undefined>;
