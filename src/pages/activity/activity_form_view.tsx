// The activity form of a new activity ("/activityInitiate") and of a stored
// draft ("/activityInitiateDraft"): name, content, time, theme, place, members
// and "默认参与活动", sent as a draft ("存为草稿") or published ("发布活动").
//
// The two screens differ in a few steps, all told apart by `draftId`:
// - the draft form loads its draft when it opens and saves with PUT and the
//   draft's id; on success it fires `RefreshDraftEvent` after a draft save;
//   until its draft is in, it shows no form (the failure state, with a retry,
//   when the load failed), so nothing is ever saved over a draft it has not read;
// - the new form leaves only through the save-draft question; the draft form
//   closes at once while its name is empty;
// - the new form takes the focus from its text fields before each row action.
import { Checkbox } from 'antd-mobile';
import { useCallback, useRef, useState, type MouseEvent } from 'react';
import { ActivityDetailApi } from '../../api/activity/activity_detail';
import { ActivityInitiateAPI } from '../../api/activity/activity_initiate';
import { eventBus } from '../../common/event_bus';
import { ActivityItemEvent, RefreshDraftEvent } from '../../common/events';
import { useOneAtATime } from '../../common/one_at_a_time';
import { failedWithNothing, loadSpec, reload, useLoadOf } from '../../common/server_state';
import type { ActivityInitiateModel } from '../../models/activity/activity_initiate_model';
import { useBackGuard, useNavigator } from '../../navigation/hooks';
import { LoginService } from '../../service/login_service';
import { assetSrc } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { HorizontalLine } from '../../widgets/horizontal_line';
import { LoadFailed } from '../../widgets/load_failed';
import { showMyCustomLoadingDialog } from '../../widgets/loading_widget';
import { OutlineButtonWidget } from '../../widgets/outline_button_widget';
import { showSaveDraftDialog, type SaveDraftDialogHandle } from '../../widgets/save_draft_dialog';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import {
  draftBody,
  emptyForm,
  FORM_MESSAGES,
  formOfDraft,
  judge,
  memberIdsOf,
  newActivityBody,
  withMembers,
  withPlace,
  withTheme,
  withTimeSpan,
  type ActivityFormValues,
  type Participant,
} from './activity_form';
import { showDateTimePicker } from './date_time_picker';
import { pickPlace } from './place_flow';
import { TimeFormatUtils } from './time_format_utils';
import { useCloseSelf } from './screen_helpers';
import { useAlive } from '../../common/use_alive';
import './activity_form.css';

export const FORM_TITLE = '发起活动';

export interface ActivityFormScreenProps {
  /** Set for the draft form: the draft's id, null when the screen was opened without one. */
  draftId?: string | null;
}

const toast = (message: string | null | undefined) => {
  if (message) ToastTool.showToast(message);
};

/**
 * What a send came to: the decoded reply, 'reported' when none came back (the
 * client has shown why), or 'unreadable' for a reply that does not decode.
 */
type SendOutcome = ActivityInitiateModel | 'reported' | 'unreadable';

/** Sends a new activity, or saves (or publishes) a draft. */
async function sendForm(request: () => Promise<ActivityInitiateModel | null>): Promise<SendOutcome> {
  try {
    return (await request()) ?? 'reported';
  } catch (e) {
    console.warn('activity form: unreadable reply', e instanceof Error ? e.message : e);
    return 'unreadable';
  }
}

/**
 * The stored draft the draft form fills itself from: held back for the new form
 * (no `draftId`) and for a draft form opened without an id.
 */
export function storedDraftLoad(draftId: string | null | undefined) {
  return loadSpec(
    ['activityDraft', draftId],
    () => ActivityDetailApi.requestActivityList([{ id: draftId }], { showDetail: false }),
    (model) => (model?.code === 200 ? model.data : null),
    { enabled: draftId !== undefined && draftId !== null },
  );
}

export function ActivityFormScreen({ draftId }: ActivityFormScreenProps) {
  const isDraft = draftId !== undefined;
  const nav = useNavigator();
  const alive = useAlive();
  const closeSelf = useCloseSelf();
  const [values, setValues] = useState<ActivityFormValues>(emptyForm);
  const latest = useRef(values);
  latest.current = values;
  const nameField = useRef<HTMLInputElement>(null);
  const contentField = useRef<HTMLInputElement>(null);
  // One send at a time, whichever of the buttons (or the dialog's) started it.
  const sending = useOneAtATime();

  const update = useCallback((change: (v: ActivityFormValues) => ActivityFormValues) => {
    if (!alive.current) return;
    setValues((v) => {
      const next = change(v);
      latest.current = next;
      return next;
    });
  }, [alive]);

  // The draft form fills itself once from the stored draft; the new form (and a
  // draft form opened without an id) has nothing to load.
  const needsDraft = isDraft && draftId !== null;
  const draftLoad = useLoadOf(storedDraftLoad(draftId));
  const [filledFrom, setFilledFrom] = useState<typeof draftLoad.data>(undefined);
  if (draftLoad.data !== undefined && filledFrom !== draftLoad.data) {
    // The form is filled from the draft in the render that shows it.
    setFilledFrom(draftLoad.data);
    latest.current = formOfDraft(draftLoad.data, LoginService.getUserInfo().id);
    setValues(latest.current);
  }
  const ready = !needsDraft || filledFrom !== undefined;
  const readyRef = useRef(ready);
  readyRef.current = ready;

  const loseFocus = () => {
    if (isDraft) return;
    nameField.current?.blur();
    contentField.current?.blur();
  };

  const leave = () => {
    if (alive.current) closeSelf();
  };

  /** Both bottom buttons and the dialog's "存为草稿"; `dialog` is set when the question asked. */
  const send = async (isPublishActivity: boolean, dialog: SaveDraftDialogHandle | null) => {
    // Never over a draft that has not been read.
    if (!readyRef.current) return;
    const loading = showMyCustomLoadingDialog();
    let reply: SendOutcome = 'reported';
    try {
      const form = latest.current;
      const ids = memberIdsOf(form);
      const problem = judge(form, isPublishActivity, ids);
      if (problem) {
        toast(problem);
        return;
      }
      reply = isDraft
        ? await sendForm(() => ActivityInitiateAPI.saveDraft(draftBody(form, isPublishActivity, ids, draftId)))
        : await sendForm(() => ActivityInitiateAPI.activityInitiate(newActivityBody(form, isPublishActivity, ids)));
    } finally {
      loading.hide();
    }
    if (!alive.current) return;
    // A send that came to nothing says so once: the client has shown why none
    // came back; else the backend's words, or "发布失败" without any.
    if (reply === 'reported') return;
    if (reply === 'unreadable') {
      toast(FORM_MESSAGES.publishFailed);
      return;
    }
    const kept = isDraft ? reply.success === true : reply.code === 200;
    toast(reply.message || (kept ? null : FORM_MESSAGES.publishFailed));
    if (!kept) return;
    if (isPublishActivity) eventBus.fire(new ActivityItemEvent({ eventText: '刷新列表', type: 1 }));
    else if (isDraft) eventBus.fire(new RefreshDraftEvent({ eventText: '刷新草稿', doRefresh: true }));
    dialog?.close();
    leave();
  };

  const sendOnce = (isPublishActivity: boolean, dialog: SaveDraftDialogHandle | null) => void sending.run(() => send(isPublishActivity, dialog));

  const askToSave = () => {
    showSaveDraftDialog({
      outsideDismiss: true,
      cancelCallback: (dialog) => {
        dialog.close();
        leave();
      },
      saveCallback: (dialog) => sendOnce(false, dialog),
    });
  };

  // Leaving goes through the question (the draft form leaves at once without a name).
  useBackGuard(() => {
    if (!readyRef.current) return true;
    const name = latest.current.activityName;
    if (isDraft && (name === null || name === '')) return true;
    askToSave();
    return false;
  });

  const chooseTheme = async () => {
    loseFocus();
    const { id, dictName } = latest.current.chosenTheme;
    const row = await nav.push('/activityThemeList', { current: { id, dictName } });
    update((v) => withTheme(v, row));
  };

  const choosePlace = async () => {
    loseFocus();
    const place = await pickPlace(nav, alive);
    update((v) => withPlace(v, place));
  };

  const chooseMembers = async () => {
    loseFocus();
    const { groupUsers, chosenMembers } = latest.current;
    const list = await nav.push('/activityParticipantsList', { activityParticipantsList: groupUsers, checkedMembers: chosenMembers });
    update((v) => withMembers(v, list));
  };

  const chooseTime = () => {
    loseFocus();
    showDateTimePicker({
      onClickTarget: (begin, end, panel) => {
        const span = withTimeSpan(latest.current, TimeFormatUtils.setTimeFormatMinute(begin), TimeFormatUtils.setTimeFormatMinute(end));
        if (span.rejected) toast(FORM_MESSAGES.badSpan);
        update(() => span.values);
        panel.close();
      },
    });
  };

  const onBodyTap = (e: MouseEvent) => {
    if (!(e.target as HTMLElement).closest('input, button, label, [role="button"]')) loseFocus();
  };

  const arrow = <img className="kv-form-arrow" src={assetSrc('images/icon_arrow_right.png')} alt="" />;
  const { activityTimeBegin, activityTimeEnd, chosenTheme, activityAddress, groupUsers, chosenMembers } = values;

  return (
    <div className="kv-form-screen">
      <TitleBar title={FORM_TITLE} onBack={() => void nav.maybePop()} />
      {!ready && failedWithNothing(draftLoad) && <LoadFailed onRetry={() => void reload(draftLoad)} />}
      {ready && (
      <div className="kv-form-body" onClick={onBodyTap}>
        <div className="kv-form-card">
          {(
            [
              ['activityName', '填写活动名称', nameField],
              ['activityContext', '添加活动内容', contentField],
            ] as const
          ).map(([key, hint, ref]) => (
            <input
              key={key}
              ref={ref}
              className="kv-form-field"
              aria-label={hint}
              placeholder={hint}
              value={values[key] ?? ''}
              onChange={(e) => {
                const text = e.target.value;
                update((v) => ({ ...v, [key]: text }));
              }}
            />
          ))}
          <FormRow label="活动时间" value={`${activityTimeBegin ?? ''} -${activityTimeEnd ?? ''}`} arrow={activityTimeBegin === null ? arrow : null} onTap={chooseTime} />
          <HorizontalLine />
          <FormRow label="活动主题" value={chosenTheme.dictName ?? ''} arrow={chosenTheme.dictName === null ? arrow : null} onTap={() => void chooseTheme()} />
          <HorizontalLine />
          <FormRow label="活动地点" value={activityAddress ?? ''} arrow={activityAddress === null ? arrow : null} onTap={() => void choosePlace()} />
          <HorizontalLine />
          <FormRow label="参与人员" arrow={groupUsers.length === 0 ? arrow : null} onTap={() => void chooseMembers()} />
          {chosenMembers.length > 0 && <MemberGrid members={chosenMembers} avatarSize={isDraft ? 70 : 60} />}
          <HorizontalLine />
          <div className="kv-form-join">
            <Checkbox checked={values.isJoinActivity} onChange={(checked) => update((v) => ({ ...v, isJoinActivity: checked }))}>
              默认参与活动
            </Checkbox>
          </div>
        </div>
        <div className="kv-form-buttons">
          {(
            [
              ['kv-form-button-draft', '存为草稿', 0xff999999, 0xffffffff, 0xffd0d0d0, false],
              ['kv-form-button-publish', '发布活动', 0xffffffff, 0xffe65e5e, 0xffe65e5e, true],
            ] as const
          ).map(([className, text, colour, fill, border, publish]) => (
            <OutlineButtonWidget
              key={text}
              className={className}
              textContent={text}
              fontSize={16}
              textStyleColor={colour}
              backgroundColor={fill}
              borderColor={border}
              borderRadius={25}
              disabled={sending.busy}
              onClick={() => sendOnce(publish, null)}
            />
          ))}
        </div>
      </div>
      )}
    </div>
  );
}

interface FormRowProps {
  label: string;
  /** The text under the label; no line at all when undefined. */
  value?: string;
  arrow: JSX.Element | null;
  onTap: () => void;
}

function FormRow({ label, value, arrow, onTap }: FormRowProps) {
  return (
    <button type="button" className="kv-form-row" onClick={onTap}>
      <span className="kv-form-row-head">
        <span className="kv-form-row-label">{label}</span>
        {arrow}
      </span>
      {value !== undefined && <span className="kv-form-row-value">{value}</span>}
    </button>
  );
}

function MemberGrid({ members, avatarSize }: { members: Participant[]; avatarSize: number }) {
  return (
    <ul className="kv-form-members" aria-label="已选参与人员">
      {members.map((m, i) => (
        <li key={`${m.id ?? ''}-${i}`} className="kv-form-member">
          <Avatar className="kv-form-member-avatar" path={m.avatar} size={avatarSize} style={{ borderRadius: '50%', overflow: 'hidden' }} />
          <span className="kv-form-member-name">{m.realName ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}
