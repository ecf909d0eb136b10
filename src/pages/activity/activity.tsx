// The activities tab: a header (title bar and the card of quick actions) over
// the paged list of all activities. The actions start the photo tagging
// ("随手拍": a camera or album picture, then the indicator page), open the
// activity form ("发起活动", for account managers and group leaders only) and
// open the host's group chat ("群聊"). The page stays alive while other tabs are
// shown, keeping its list and scroll position.
import { useCallback, useRef, useState } from 'react';
import { eventBus, useEvent } from '../../common/event_bus';
import { ActivityItemEvent, TakePhotoShootEvent } from '../../common/events';
import { Storage } from '../../common/storage';
import { StoredKey } from '../../common/storage_keys';
import { bridge, BridgeUnavailableError } from '../../platform/bridge';
import { imagePicker } from '../../platform/image_picker';
import { allGranted, permissions, type PermissionKind } from '../../platform/permissions';
import { useNavigator } from '../../navigation/hooks';
import { LoginService } from '../../service/login_service';
import { RoleService } from '../../service/role_service';
import { assetSrc } from '../../widgets/asset_image';
import { cssColour } from '../../widgets/css_color';
import { OpenNoticesBell } from '../notice/open_notices_bell';
import { ToastTool } from '../../widgets/toast_widget';
import { Config } from '../../config/config';
import { QxBottomSheet } from '../mine/qxBottomSheet';
import { SEARCH_LABEL, SearchIcon } from '../../widgets/search_icon';
import { ActivityItemCommon } from './activity_item_common';
import { FIRST_PAGE, openActivity } from './activity_opening';
import './activity.css';

export const TAB_TITLE = '活动';
export const PHOTO_ACTION = '随手拍';
export const INITIATE_ACTION = '发起活动';
export const CHAT_ACTION = '群聊';
export const PERMISSION_TOAST = '请授予权限';
/** Shown when the shell has no chat to open. */
export const CHAT_UNAVAILABLE_TOAST = '群聊暂不可用';
export const SOURCE_SHEET_TITLE = '请选择';
export const SOURCE_CAMERA = '拍照';
export const SOURCE_ALBUM = '相册';

const PHOTO_PERMISSIONS: readonly PermissionKind[] = ['camera', 'storage'];
/** Two taps on the title within this many milliseconds scroll the lists to the top. */
const DOUBLE_TAP_MS = 300;

/** The group chat of the host, for the stored user and the chat signature the tab bar stored. */
export async function openGroupChat(): Promise<void> {
  const id = LoginService.getUserInfo().id;
  if (id === undefined || id === null || id === '') {
    console.warn('group chat: no user stored');
    return;
  }
  let userSig: string | null = null;
  try {
    userSig = Storage.getStringValue(StoredKey.chatSignature);
  } catch {
    // The store is not open: no signature to send.
  }
  try {
    await bridge().invoke('callUserAccount', { userName: String(id), userSig });
  } catch (e) {
    if (e instanceof BridgeUnavailableError) {
      console.info(`group chat: ${e.message}`);
      ToastTool.showToast(CHAT_UNAVAILABLE_TOAST);
      return;
    }
    // What the host reports is not the user's business.
    console.warn('group chat: the host failed', e instanceof Error ? e.message : e);
  }
}

function TitleBand() {
  const navigator = useNavigator();
  const lastTap = useRef(0);
  const tapTitle = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      eventBus.fire(new ActivityItemEvent({ eventText: '滚动到顶部', type: 3 }));
    } else {
      lastTap.current = now;
    }
  };
  return (
    <div className="kv-activity-band" style={{ background: cssColour(Config.primaryColor) }}>
      <div className="kv-activity-bar">
        <h1 className="kv-activity-title" onClick={tapTitle}>
          {TAB_TITLE}
        </h1>
        <div className="kv-activity-bar-right">
          <button type="button" className="kv-activity-icon" aria-label={SEARCH_LABEL} onClick={() => void navigator.push('/searchAudit', { route: '/activitySearch' })}>
            <SearchIcon size={24} color="#ffffff" />
          </button>
          <OpenNoticesBell />
        </div>
      </div>
    </div>
  );
}

interface QuickAction {
  label: string;
  picture: string;
  colour: number;
  onTap(): void;
}

function QuickActions({ actions }: { actions: readonly (QuickAction | null)[] }) {
  return (
    <div className="kv-activity-actions">
      {actions.map((a, i) =>
        a === null ? (
          <span key={i} className="kv-activity-action-gap" />
        ) : (
          <button key={a.label} type="button" className="kv-activity-action" onClick={a.onTap}>
            <img src={assetSrc(a.picture)} alt="" width={60} height={60} />
            <span className="kv-activity-action-label" style={{ color: cssColour(a.colour) }}>
              {a.label}
            </span>
          </button>
        ),
      )}
    </div>
  );
}

export function Activity() {
  const navigator = useNavigator();
  // Read once, when the tab is first shown.
  const [canInitiate] = useState(() => RoleService.rights().managesActivities);
  // The pictures of the photo flow under way.
  const picked = useRef<File[]>([]);

  const pickAsset = useCallback(
    async (list: File[]) => {
      // The album opens for one picture only.
      const file = await imagePicker().pickFromGallery();
      if (file === null) return;
      if (!list.includes(file)) list.push(file);
      void navigator.push('/selectIndicators', { imgData: [...list], isShowPhotoAlbum: true });
    },
    [navigator],
  );

  const selectImages = () => {
    QxBottomSheet.showText({
      title: SOURCE_SHEET_TITLE,
      dataArr: [SOURCE_CAMERA, SOURCE_ALBUM],
      clickCallback: (index) => {
        if (index === 1) {
          void imagePicker()
            .pickFromCamera()
            .then((file) => {
              if (file === null) return;
              picked.current.push(file);
              void navigator.push('/selectIndicators', { imgData: [...picked.current] });
            });
        } else if (index === 2) {
          void pickAsset(picked.current);
        }
      },
    });
  };

  const permissionApply = async () => {
    const granted = await permissions().request(PHOTO_PERMISSIONS);
    if (allGranted(granted, PHOTO_PERMISSIONS)) selectImages();
    else ToastTool.showToast(PERMISSION_TOAST);
  };

  useEvent(TakePhotoShootEvent, (e) => {
    if (e.reopenAlbum !== true) return;
    picked.current = [];
    void pickAsset(picked.current);
  });

  const actions: (QuickAction | null)[] = [
    {
      label: PHOTO_ACTION,
      picture: 'images/activity_btn_photograph.png',
      colour: 0xffd0612c,
      onTap: () => {
        picked.current = [];
        void permissionApply();
      },
    },
    canInitiate ? { label: INITIATE_ACTION, picture: 'images/activity_btn_initiate.png', colour: 0xff4e37b3, onTap: () => void navigator.push('/activityInitiate') } : null,
    { label: CHAT_ACTION, picture: 'images/activity_btn_chat.png', colour: 0xffe65e5e, onTap: () => void openGroupChat() },
  ];

  return (
    <div className="kv-activity">
      <header className="kv-activity-header">
        <TitleBand />
        <div className="kv-activity-card" style={{ background: cssColour(0xffffd9c6) }}>
          <QuickActions actions={actions} />
        </div>
      </header>
      <ActivityItemCommon typePage={1} isEnablePullDown isEnablePullUp endText="筛选" opening={FIRST_PAGE} />
    </div>
  );
}

Activity.opening = openActivity;
