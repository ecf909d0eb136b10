// The activity detail (route "/activityDetail"): one group activity with its
// participants and summaries, a stamp for the user's own state, and the
// actions that state, the user's role and ownership allow: upload a summary,
// finish, sign in on site, give up, and for the publisher the sign-in QR code.
// An ended activity the user never claimed is recorded as absent on every load.
import { showDialog } from '../../widgets/owned_popup';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityApi, joinActivityBody } from '../../api/activity/activity';
import { eventBus, useEvent } from '../../common/event_bus';
import { ActivityDetailEvent, ActivityItemEvent } from '../../common/events';
import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import { useOneAtATime } from '../../common/one_at_a_time';
import { reload, useLoadOf } from '../../common/server_state';
import { Config } from '../../config/config';
import type { ActivityDetailData, ActivityDetailDetails, ActivityDetailUsers } from '../../models/activity/activity_detail_model';
import type { DataRequestModel } from '../../models/activity/data_request_model';
import type { ActivityDetailArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { LoginService } from '../../service/login_service';
import { RoleService } from '../../service/role_service';
import { assetSrc } from '../../widgets/asset_image';
import { Avatar } from '../../widgets/avatar';
import { CachedNetImage } from '../../widgets/cached_net_image';
import { cssColour } from '../../widgets/css_color';
import { ExpandableText } from '../../widgets/expandable_text';
import { showMyCustomLoadingDialog } from '../../widgets/loading_widget';
import { OutlineButtonWidget } from '../../widgets/outline_button_widget';
import { MenuPopover } from '../../widgets/menu_popover';
import { registerOverlay } from '../../common/overlays';
import { picturePrefix } from '../../common/stored_records';
import { ScreenState } from '../../widgets/screen_state';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import {
  actionRow,
  GIVE_UP_TEXT,
  menuEntries,
  showsMenuButton,
  showsQrIcon,
  signInPayloadOf,
  SIGN_IN_TEXT,
  stampOf,
  titleOf,
  type ActionButton,
  type DetailFacts,
} from './activity_detail_rules';
import { activityIdOf, detailLoad, openActivityDetail } from './activity_detail_opening';
import { useCloseSelf } from './screen_helpers';
import { useAlive } from '../../common/use_alive';
import './activity_detail.css';

/**
 * This heading and the next one also name their lists through aria-label, and the tests find the
 * lists by these names.
 */
export const PARTICIPANTS_HEADING = '参与人员';
export const SUMMARY_HEADING = '总结';
export const GIVE_UP_TITLE = '提示';
export const GIVE_UP_QUESTION = '放弃活动后，该活动将不计入诚信分值。确定放弃？';
export const GIVE_UP_DONE = '放弃成功';
/**
 * The icon's image has an empty alt, so this label is the button's only name; the same holds for
 * the menu button's label below.
 */
export const QR_ICON_LABEL = '签到二维码';
export const MENU_LABEL = '更多操作';

/**
 * Colours are numbers with the alpha byte first, here ff for opaque. They need cssColour before
 * they can go into a style; the outline button takes the number as it is.
 */
const GREEN = 0xff45a88e;
const RED = 0xffe65e5e;

/** Whether the stored user published the activity; false without a stored user id. */
export function isPublisherOf(detail: { publisherId: string | null }): boolean {
  // The type check matters: a stored id that is the number 1001 does not match the publisher
  // "1001". An empty id is ruled out too, so it cannot match an empty publisherId.
  const id = LoginService.getUserInfo().id;
  return typeof id === 'string' && id !== '' && id === detail.publisherId;
}

/** True from the first render in which `now` is true, for the rest of the component's life. */
function useOnceTrue(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  // Setting state while rendering is allowed for the component's own state and makes React render
  // again at once. The check on seen is what stops this from looping.
  if (now && !seen) setSeen(true);
  // The "or" makes the result true already in the pass in which now turns true, before the stored
  // value has caught up.
  return seen || now;
}

/** The join request that a button starts: finishing the activity, or giving it up. */
type JoinKind = 'finish' | 'giveUp';

/**
 * The part of the open alert that the rest of the screen may use. Its close() can be called more
 * than once; later calls do nothing.
 */
interface DialogHandle {
  close(): void;
}

/**
 * One load feeds everything: its data becomes facts, and the rule functions turn facts into title,
 * stamp, buttons and menu. The two join actions end in joinActivityById, which on success closes
 * the screen. Events from other screens come in through ActivityDetailEvent and either reload or
 * close.
 */
export function ActivityDetail({ arguments: args }: ScreenProps<ActivityDetailArgs>) {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mounted = useAlive();
  const activityId = activityIdOf(args);
  // Anything but the number 2 counts as 1, missing arguments included. View 2 may get the menu,
  // view 1 the QR icon.
  const activityType = args?.activityType === 2 ? 2 : 1;
  // The lazy initialiser reads the rights once, so a role change while the screen is open does not
  // alter its buttons.
  const [canManage] = useState(() => RoleService.rights().managesActivities);

  // The member state a join request sends when it does not finish the activity;
  // "现场签到" and "结束活动" set it and it keeps its value until the screen closes.
  const pendingMemberState = useRef<number | null>(null);
  // Holds the handle while the give-up alert is open and null otherwise. It is a ref because the
  // unmount cleanup and running requests need the current value, not that of an older render.
  const giveUpDialog = useRef<DialogHandle | null>(null);
  // One join request at a time: a finish or a give-up.
  const joining = useOneAtATime();

  // The loading dialog shows until the first answer is in; a failed reload keeps what is shown.
  const load = useLoadOf(detailLoad(activityId));
  // Stays undefined until the first answer is in; the code below uses that to tell "not loaded"
  // from "loaded with empty fields".
  const detail: ActivityDetailData | undefined = load.data;
  // Once seen, participants and summaries count for the rest of the screen's life.
  const hasUsers = useOnceTrue((detail?.users ?? []).length > 0);
  const hasDetails = useOnceTrue((detail?.details ?? []).length > 0);
  // Before the first answer both states are null and isPublisher is false. hasUsers and hasDetails
  // come from the lasting flags, so a reload with empty lists does not take away what depends on
  // them.
  const facts: DetailFacts = useMemo(
    () => ({
      activityState: detail?.activityState ?? null,
      myActivityState: detail?.myActivityState ?? null,
      canManage,
      isPublisher: detail !== undefined && isPublisherOf(detail),
      hasUsers,
      hasDetails,
    }),
    [detail, canManage, hasUsers, hasDetails],
  );

  // The alert is not part of this component's markup, so it would outlive the screen without this.
  // The ref is read inside the cleanup, at unmount, because the alert opens long after this effect
  // ran.
  useEffect(() => () => giveUpDialog.current?.close(), []);

  useEvent(ActivityDetailEvent, (event) => {
    // Only an explicit true closes; false or a missing value reloads.
    if (event.closePage === true) closeSelf();
    else void reload(load);
  });

  const joinActivityById = async (kind: JoinKind) => {
    // The body is fixed before the request starts. Finishing sends the user's own state and stores
    // it on the way, so with own state 0 a refused finish followed by a give-up sends 0. A give-up
    // with no finish or sign-in before it sends null.
    const body =
      kind === 'finish'
        ? joinActivityBody(activityId, { finishActivity: true, memberState: (pendingMemberState.current = facts.myActivityState), giveUpActivity: false })
        : joinActivityBody(activityId, { finishActivity: false, memberState: pendingMemberState.current, giveUpActivity: true });
    const loading = showMyCustomLoadingDialog();
    let reply: DataRequestModel | null = null;
    try {
      reply = await ActivityApi.joinActivityById(body);
    } catch (e) {
      console.warn('activity detail: unreadable join reply', e);
      ToastTool.showToast(FALLBACK_FAILURE_MESSAGE);
    } finally {
      // In finally, so the loading dialog goes away after a thrown error as well as after a reply.
      loading.hide();
    }
    // Once the screen is gone there is nothing left to close. A null reply means that the catch
    // above has already shown its toast.
    if (!mounted.current || reply === null) return;
    // A refusal that still came as code 200 says so and changes nothing.
    if (reply.code !== 200 || reply.success === false) {
      // A missing or blank message is replaced by the general failure text, so a refusal does not
      // show an empty toast. The return leaves screen and alert open for another try.
      ToastTool.showToast(reply.message !== null && reply.message.trim() !== '' ? reply.message : FALLBACK_FAILURE_MESSAGE);
      return;
    }
    // Fired after the server has accepted the change, so lists that reload on this event ask for
    // data that already includes it.
    eventBus.fire(new ActivityItemEvent({ type: 1, eventText: '刷新列表' }));
    if (kind === 'giveUp') {
      ToastTool.showToast(GIVE_UP_DONE);
      // The alert goes before the screen below it. The unmount cleanup finds the ref empty
      // afterwards and does nothing.
      giveUpDialog.current?.close();
    } else {
      ToastTool.showToast(reply.message ?? '');
    }
    closeSelf();
  };

  const openGiveUpDialog = () => {
    // A second choice of the menu entry while the alert is up opens no second one.
    if (giveUpDialog.current) return;
    let open = true;
    // Does the bookkeeping of closing exactly once and returns true just that time. The flag is
    // cleared before anything else is called, so a call back into close() from there stops at the
    // first line.
    const settle = () => {
      if (!open) return false;
      open = false;
      unregister();
      // Clears the ref only if it still holds this alert, so a late call cannot drop the handle of
      // a newer one.
      if (giveUpDialog.current === handle) giveUpDialog.current = null;
      return true;
    };
    const handle: DialogHandle = {
      close() {
        // Both this and settle use constants that are declared further down, so close() must not
        // be called before showDialog has returned.
        if (settle()) dialog.close();
      },
    };
    // Lets code that dismisses overlays from outside close the alert through the same handle, so
    // that path also clears the ref.
    const unregister = registerOverlay({ blocking: false, dismiss: () => handle.close() });
    giveUpDialog.current = handle;
    const dialog = showDialog({
      title: GIVE_UP_TITLE,
      content: GIVE_UP_QUESTION,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'giveUp', text: GIVE_UP_TEXT, style: { color: cssColour(GREEN) } },
        ],
      ],
      onAction: (action) => {
        // Cancel works while a request is running too: it removes the alert but does not stop the
        // request, which still closes the screen if it succeeds.
        if (action.key === 'cancel') handle.close();
        // The alert stays open while the request runs; success closes it.
        else void joining.run(() => joinActivityById('giveUp'));
      },
    }, { whenRemoved: unregister });
  };

  const signIn = (loaded: ActivityDetailData) => {
    // Set before leaving for the sign-in page. If the user comes back and gives up, the request
    // carries 0 instead of null.
    pendingMemberState.current = 0;
    void navigator.push('/mineActivitySignIn', { activityDetailModel: signInPayloadOf(loaded) });
  };

  const onAction = (button: ActionButton, loaded: ActivityDetailData) => {
    // Upload needs only the id, which comes from the route arguments; signing in needs the loaded
    // activity for its payload. Kinds other than upload and finish fall through to signing in.
    if (button.kind === 'upload') void navigator.push('/uploadInfoPage', { activityId });
    else if (button.kind === 'finish') void joining.run(() => joinActivityById('finish'));
    else signIn(loaded);
  };

  const onMenu = (entry: string, loaded: ActivityDetailData) => {
    // Entries are told apart by their text, so the menu rules and this comparison must share the
    // same constants. A text that is neither of the two does nothing.
    if (entry === SIGN_IN_TEXT) signIn(loaded);
    else if (entry === GIVE_UP_TEXT) openGiveUpDialog();
  };

  let right = null;
  if (detail === undefined) {
    // Nothing to act on before the activity is in.
  } else if (activityType === 2) {
    // Nested on purpose: when view 2 has no menu button, it must not fall through to the QR icon
    // of view 1.
    if (showsMenuButton(facts)) right = <DetailMenu entries={menuEntries(facts)} onChoose={(entry) => onMenu(entry, detail)} />;
  } else if (showsQrIcon(facts)) {
    right = (
      <button type="button" className="kv-detail-bar-icon" aria-label={QR_ICON_LABEL} onClick={() => void navigator.push('/activityQrPage', { activityDetailModel: detail })}>
        <img src={assetSrc('images/ic_qrcode.png')} alt="" width={24} height={24} />
      </button>
    );
  }

  return (
    <div className="kv-detail">
      <TitleBar title={titleOf(facts, activityType)} onBack={() => void navigator.maybePop()} right={right} />
      <div className="kv-detail-scroll">
        <ScreenState load={load}>
          {(loaded) => {
            // Built from facts and not from the loaded activity, because only facts know the
            // lasting flags, the role and the ownership.
            const buttons = actionRow(facts);
            return (
              <>
                <DetailCard detail={loaded} stamp={stampOf(facts)} hasDetails={hasDetails} />
                {buttons.length > 0 && (
                  <div className="kv-detail-actions">
                    {buttons.map((b) => (
                      <div key={b.kind} style={{ flex: b.flex }}>
                        <OutlineButtonWidget
                          textContent={b.text}
                          fontSize={16}
                          borderRadius={25}
                          textStyleColor={b.filled ? 0xffffffff : GREEN}
                          backgroundColor={b.filled ? RED : undefined}
                          borderColor={b.filled ? RED : GREEN}
                          margin="0 8px"
                          disabled={b.kind === 'finish' && joining.busy}
                          onClick={() => onAction(b, loaded)}
                        />
                      </div>
                    ))}
                  </div>
                )}
              </>
            );
          }}
        </ScreenState>
      </div>
    </div>
  );
}

/** The activity's head, fields, participants and (once any were seen) summaries. */
function DetailCard({ detail, stamp, hasDetails }: { detail: ActivityDetailData; stamp: string | null; hasDetails: boolean }) {
  // The time line needs both ends: "2024-05-03 09:00:00" and "2024-05-03 11:00:00" give
  // "2024-05-03 09:00:00 -2024-05-03 11:00:00", with a space before the dash only, and one missing
  // end leaves it blank. The summary heading follows hasDetails while the rows follow the current
  // detail, so a heading over an empty list is possible.
  return (
    <section className="kv-detail-card">
      <div className="kv-detail-head">
        <div className="kv-detail-name">{detail.activityName ?? ''}</div>
        {detail.activitySubject !== null && (
          <span
            className="kv-detail-subject"
            style={{ color: cssColour(Config.activityTextTypeNameColor), backgroundColor: cssColour(Config.activityBackgroundCard2Color) }}
          >
            {detail.activitySubject}
          </span>
        )}
        {stamp !== null && <img className="kv-detail-stamp" src={assetSrc(stamp)} alt="" data-stamp={stamp} />}
      </div>
      <Field label="活动时间">
        {detail.activityTimeBegin !== null && detail.activityTimeEnd !== null ? `${detail.activityTimeBegin} -${detail.activityTimeEnd}` : ''}
      </Field>
      <Field label="活动地点">{detail.activityAddress ?? ''}</Field>
      <Field label="活动内容">
        {detail.activityContext !== null && <ExpandableText text={detail.activityContext} maxLines={3} style={{ color: cssColour(Config.activityTextExpandableColor) }} />}
      </Field>
      <h2 className="kv-detail-heading">{PARTICIPANTS_HEADING}</h2>
      <ParticipantsList users={detail.users ?? []} />
      {hasDetails && (
        <>
          <h2 className="kv-detail-heading">{SUMMARY_HEADING}</h2>
          <SummaryList details={detail.details ?? []} />
        </>
      )}
    </section>
  );
}

/**
 * The label is drawn even when there is nothing to put beside it, so a missing value leaves a
 * blank and not a gap in the order of fields.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kv-detail-field">
      <div className="kv-detail-label">{label}</div>
      <div className="kv-detail-value" style={{ color: cssColour(Config.activityTextExpandableColor) }}>
        {children}
      </div>
    </div>
  );
}

/** The menu of the "我的活动" view; with no entries a tap opens nothing. */
function DetailMenu({ entries, onChoose }: { entries: string[]; onChoose: (entry: string) => void }) {
  // The popover reports an index, which is turned back into the entry's text here because onMenu
  // compares texts.
  return (
    <MenuPopover entries={entries} placement="bottom-end" onChoose={(i) => onChoose(entries[i])}>
      <button type="button" className="kv-detail-bar-icon" aria-label={MENU_LABEL}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          {[5, 12, 19].map((y) => (
            <circle key={y} cx="12" cy={y} r="2" fill="currentColor" />
          ))}
        </svg>
      </button>
    </MenuPopover>
  );
}

function Person({ path, name }: { path: string | null; name: string | null }) {
  return (
    <div className="kv-detail-person">
      <Avatar className="kv-detail-avatar" path={path} size={70} />
      <div className="kv-detail-person-name">{name ?? ''}</div>
    </div>
  );
}

/**
 * The index in the key keeps keys unique when ids repeat or are missing: two users without an id
 * get "-0" and "-1".
 */
function ParticipantsList({ users }: { users: ActivityDetailUsers[] }) {
  return (
    <ul className="kv-detail-users" aria-label={PARTICIPANTS_HEADING}>
      {users.map((u, i) => (
        <li key={`${u.id ?? ''}-${i}`}>
          <Person path={u.avatar} name={u.name} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A summary loses its text block only when the text is null, but its picture block also for an
 * empty path, since the prefix alone would point to no picture. Keys carry the index for the same
 * reason as in the participants' list.
 */
function SummaryList({ details }: { details: ActivityDetailDetails[] }) {
  return (
    <ul className="kv-detail-summaries" aria-label={SUMMARY_HEADING}>
      {details.map((d, i) => (
        <li key={`${d.id ?? ''}-${i}`} className="kv-detail-summary">
          <Person path={d.avatar} name={d.name} />
          <div className="kv-detail-summary-gap" />
          <div className="kv-detail-summary-body">
            {d.activitySummary !== null && (
              <div className="kv-detail-summary-text" style={{ color: cssColour(Config.activityTextExpandableColor) }}>
                {d.activitySummary}
              </div>
            )}
            {d.activityImg !== null && d.activityImg !== '' && (
              <CachedNetImage className="kv-detail-summary-img" baseUrl={picturePrefix()} imagePath={d.activityImg} width="100%" height={124} fit="cover" alt="总结图片" />
            )}
          </div>
        </li>
      ))}
    </ul>
  );
}

// Comes from the module that also provides activityIdOf and detailLoad, with which the component
// reads its id and its load; a change to either belongs there, for both uses.
ActivityDetail.opening = openActivityDetail;
