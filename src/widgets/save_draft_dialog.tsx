// The question asked when an activity form is left: save it as a draft or not.
// The buttons only call back; the caller decides whether the dialog closes (it
// gets the dialog's handle for that).
import { OutlineButtonWidget } from './outline_button_widget';
import { showClosableDialog, type DialogHandle } from './closable_dialog';
import './save_draft_dialog.css';

const SAVE_DRAFT_TITLE = '提示';
const SAVE_DRAFT_QUESTION = '是否存为草稿';
const SAVE_DRAFT_CANCEL = '取消';
const SAVE_DRAFT_SAVE = '存为草稿';

interface SaveDraftDialogProps {
  cancelCallback?: () => void;
  saveCallback?: () => void;
}

/** The card of the dialog. */
function SaveDraftDialog({ cancelCallback, saveCallback }: SaveDraftDialogProps) {
  return (
    <div className="kovira-save-draft">
      <div className="kovira-save-draft-title">{SAVE_DRAFT_TITLE}</div>
      <div className="kovira-save-draft-question">{SAVE_DRAFT_QUESTION}</div>
      <div className="kovira-save-draft-buttons">
        {(
          [
            [SAVE_DRAFT_CANCEL, 0xff45a88e, cancelCallback],
            [SAVE_DRAFT_SAVE, 0xffe65e5e, saveCallback],
          ] as const
        ).map(([text, colour, callback]) => (
          <OutlineButtonWidget
            key={text}
            textContent={text}
            fontSize={16}
            textStyleColor={0xffffffff}
            backgroundColor={colour}
            borderColor={colour}
            borderRadius={25}
            onClick={callback}
          />
        ))}
      </div>
    </div>
  );
}

export type SaveDraftDialogHandle = DialogHandle;

export interface ShowSaveDraftDialogOptions {
  /** A tap beside the card closes the dialog (calling neither callback). */
  outsideDismiss?: boolean;
  /** "取消"; the dialog stays open unless the callback closes it. */
  cancelCallback?: (dialog: SaveDraftDialogHandle) => void;
  /** "存为草稿"; the dialog stays open unless the callback closes it. */
  saveCallback?: (dialog: SaveDraftDialogHandle) => void;
}

/** Opens the save-draft question over the screen and returns its handle at once. */
export function showSaveDraftDialog({ outsideDismiss = false, cancelCallback, saveCallback }: ShowSaveDraftDialogOptions = {}): SaveDraftDialogHandle {
  return showClosableDialog((handle) => <SaveDraftDialog cancelCallback={() => cancelCallback?.(handle)} saveCallback={() => saveCallback?.(handle)} />, {
    outsideDismiss,
    className: 'kovira-save-draft-dialog',
    bodyClassName: 'kovira-save-draft-body',
  });
}
