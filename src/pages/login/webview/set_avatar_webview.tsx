// The avatar step of the first login ("/setAvatarWebview"), a page of the
// web-page host; it asks for the camera and storage permissions on opening.
import { useEffect } from 'react';
import type { FirstLoginWebviewArgs } from '../../route_params';
import type { ScreenProps } from '../../../navigation/route_kit';
import { allGranted, permissions, type PermissionKind } from '../../../platform/permissions';
import { ToastTool } from '../../../widgets/toast_widget';
import { FirstLoginWebPage } from './first_login_page';

const NEEDED: readonly PermissionKind[] = ['camera', 'storage'];
export const PERMISSION_MESSAGE = '请授予权限';

export function SetAvatarWebview({ arguments: args }: ScreenProps<FirstLoginWebviewArgs>) {
  useEffect(() => {
    let alive = true;
    void permissions()
      .request(NEEDED)
      .then((result) => {
        if (alive && !allGranted(result, NEEDED)) ToastTool.showToast(PERMISSION_MESSAGE);
      });
    return () => {
      alive = false;
    };
  }, []);
  return <FirstLoginWebPage page="uploadPic" appUser={args?.appUser ?? ''} accepted={['true', '1']} title="上传头像" allow="camera" />;
}
