// The bottom action sheet from which the user picks one of a few texts (above
// all "拍照" / "相册"). Rows are numbered from 1 in the callback; "取消" reports 0;
// closing the sheet any other way (the dimmed area, the back key) reports nothing.
import { type ActionSheetProps } from 'antd-mobile';
import { showActionSheet } from '../../widgets/owned_popup';
import { registerOverlay } from '../../common/overlays';
import './qxBottomSheet.css';

const CANCEL_TEXT = '取消';

export interface ShowTextOptions {
  /** Shown in a strip above the rows; none: no strip. */
  title?: string;
  /** The row texts, in order. */
  dataArr?: readonly string[];
  /** One more row after the others, in red. */
  redBtnTitle?: string;
  /** Row number (1 for the first row, 0 for "取消") and the row's text. */
  clickCallback?: (index: number, text: string) => void;
}

export interface BottomSheetHandle {
  /** Closes the sheet without calling back. */
  close(): void;
}

/** The rows of the sheet: the texts in order, then the red row when given. */
export function sheetRows(dataArr: readonly string[] | undefined, redBtnTitle: string | undefined): string[] {
  const rows = [...(dataArr ?? [])];
  if (redBtnTitle !== undefined && redBtnTitle !== null) rows.push(redBtnTitle);
  return rows;
}

export class QxBottomSheet {
  /** Opens the sheet sliding up from the bottom and returns at once. */
  static showText(options: ShowTextOptions = {}): BottomSheetHandle {
    const { title, dataArr, redBtnTitle, clickCallback } = options;
    const rows = sheetRows(dataArr, redBtnTitle);
    const hasRed = rows.length > (dataArr?.length ?? 0);
    // antd-mobile reports the cancel row, a mask tap and a close from outside
    // all through onClose: every way out but the cancel row settles the sheet
    // first, so onClose meets an unsettled sheet only after "取消".
    let settled = false;
    let handler: BottomSheetHandle | null = null;
    const unregister = registerOverlay({ blocking: false, dismiss: () => close() });
    const actions: ActionSheetProps['actions'] = rows.map((text, i) => ({
      key: i,
      text,
      danger: hasRed && i === rows.length - 1,
    }));
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      unregister();
      return true;
    };
    function close(): void {
      if (settle()) handler?.close();
    }
    handler = showActionSheet({
      actions,
      extra: title !== undefined && title !== null ? title : undefined,
      cancelText: CANCEL_TEXT,
      closeOnMaskClick: true,
      popupClassName: 'kovira-sheet-popup',
      className: 'kovira-sheet',
      onAction: (action) => {
        if (!settle()) return;
        const index = Number(action.key);
        handler?.close();
        clickCallback?.(index + 1, rows[index]);
      },
      onMaskClick: () => {
        settle();
      },
      onClose: () => {
        // Reached here unsettled only from the "取消" row.
        if (settle()) clickCallback?.(0, CANCEL_TEXT);
      },
    }, { whenRemoved: unregister });
    return { close };
  }
}
