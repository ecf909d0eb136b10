// The summary upload (route "/uploadInfoPage"): a member documents an activity
// with a short text, one picture, or both. The picture is uploaded first; on
// success the detail screen is told to reload and this screen closes.
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { uploadActivitySummary } from '../../api/activity/photo_tagging';
import { eventBus } from '../../common/event_bus';
import { ActivityDetailEvent } from '../../common/events';
import { useOneAtATime } from '../../common/one_at_a_time';
import { imagePicker } from '../../platform/image_picker';
import type { UploadInfoPageArgs } from '../route_params';
import { useNavigator } from '../../navigation/hooks';
import type { ScreenProps } from '../../navigation/route_kit';
import { TitleBar } from '../../widgets/title_bar';
import { ToastTool } from '../../widgets/toast_widget';
import { QxBottomSheet } from '../mine/qxBottomSheet';
import { QxImageTool } from '../mine/qxImageTool';
import { sendAndTell, uploadPicture } from './picture_upload';
import { BarTextAction } from './bar_text_action';
import { useCloseSelf } from './screen_helpers';
import { useAlive } from '../../common/use_alive';
import './upload_info_page.css';

export const UPLOAD_INFO_TITLE = '上传资料';
export const SEND_TEXT = '发送  ';
export const SUMMARY_HINT = '请输入您的观点';
export const NOTHING_TO_SEND = '活动总结、图片至少填写一项！';
export const ADD_PICTURE_LABEL = '添加图片';
export const REMOVE_PICTURE_LABEL = '删除图片';
/**
 * The order is tied to `choosePicture`, where index 1 opens the camera and index 2 the gallery.
 * Reordering these labels without changing the callback would open the wrong source.
 */
export const PICTURE_SOURCES = ['拍照', '相册'];

/** A local address for showing a picked file; none where the browser has no object URLs. */
function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The address stays null here, and the screen then shows the picture's tile with its remove
    // button but no image.
    if (!file || typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs when the file changes and on unmount. An object URL keeps its file in memory until
    // revoked, and clearing the state keeps the image from pointing at a revoked address.
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [file]);
  return url;
}

export function UploadInfoPage({ arguments: args }: ScreenProps<UploadInfoPageArgs>) {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mounted = useAlive();
  // A missing id becomes an empty text and a numeric one its digits, so the request gets a string
  // in either case.
  const activityId = args?.activityId === undefined || args.activityId === null ? '' : String(args.activityId);
  // Absent until the field is first edited.
  const [summary, setSummary] = useState<string | null>(null);
  const [picture, setPicture] = useState<File | null>(null);
  const preview = useObjectUrl(picture);
  const field = useRef<TextAreaRef>(null);
  const sending = useOneAtATime();

  const choosePicture = () => {
    // Takes the focus off the text field, which closes an on-screen keyboard before the sheet
    // opens.
    field.current?.blur();
    QxBottomSheet.showText({
      title: '请选择',
      dataArr: PICTURE_SOURCES,
      clickCallback: (index) => {
        // Any other index leaves the screen as it is and never reaches the picker.
        if (index !== 1 && index !== 2) return;
        const pick = index === 1 ? imagePicker().pickFromCamera() : imagePicker().pickFromGallery();
        pick
          .then((file) => {
            // No file means the user cancelled, which changes nothing. Picking can also outlast
            // the screen, hence the mounted check.
            if (file && mounted.current) setPicture(file);
          })
          .catch((e: unknown) => console.warn('summary upload: no picture picked', e));
      },
    });
  };

  // Last step of both paths through `send`: null stands for "no picture" and is sent as an empty
  // text, as is a summary never edited.
  const summaryActivity = async (activityImg: string | null) => {
    const reply = await sendAndTell(() => uploadActivitySummary(activityId, activityImg ?? '', summary ?? ''), 'summary upload');
    // Without a reply the screen stays open with its text and picture, ready for another send. If
    // the user has already left, no event is fired and nothing is closed.
    if (!reply || !mounted.current) return;
    // `closePage` is false because this screen closes itself on the next line; the event only
    // carries the reply's message to the detail.
    eventBus.fire(new ActivityDetailEvent({ eventText: reply.message ?? '', closePage: false }));
    closeSelf();
  };

  const send = async () => {
    // Both forms of an empty summary count: null before the first edit, and '' after a text was
    // typed and erased.
    if ((summary === null || summary === '') && picture === null) {
      ToastTool.showToast(NOTHING_TO_SEND);
      return;
    }
    if (picture === null) {
      await summaryActivity(null);
      return;
    }
    const path = await uploadPicture([picture]);
    // A failed upload ends the send before any summary request. Picture and text stay in state, so
    // the next tap starts again with a new upload. Leaving during the upload also stops here, so
    // the summary isn't sent.
    if (path === null || !mounted.current) return;
    await summaryActivity(path);
  };

  // `picture` alone decides between the add button and the tile, which keeps the choice to one
  // picture: replacing it means removing it first. `preview` is filled by an effect after the
  // tile's first render, so the tile has to work without it.
  return (
    <div className="kv-upload-info">
      <TitleBar
        title={UPLOAD_INFO_TITLE}
        onBack={() => void navigator.maybePop()}
        right={<BarTextAction text={SEND_TEXT} busy={sending.busy} onTap={() => void sending.run(send)} />}
      />
      <div className="kv-upload-info-scroll">
        <div className="kv-upload-info-card">
          <TextArea
            ref={field}
            className="kv-upload-info-field"
            placeholder={SUMMARY_HINT}
            rows={3}
            value={summary ?? ''}
            onChange={setSummary}
          />
          <div className="kv-upload-info-pictures">
            {picture === null ? (
              <button type="button" className="kv-upload-info-add" aria-label={ADD_PICTURE_LABEL} onClick={choosePicture}>
                <img src={QxImageTool.getAssetImage('selectPhoto_add')} alt="" width={88} height={88} />
              </button>
            ) : (
              <div className="kv-upload-info-tile">
                {preview !== null && <img className="kv-upload-info-picture" src={preview} alt="已选图片" />}
                <button type="button" className="kv-upload-info-remove" aria-label={REMOVE_PICTURE_LABEL} onClick={() => setPicture(null)}>
                  <img src={QxImageTool.getAssetImage('selectPhoto_close')} alt="" width={20} height={20} />
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
