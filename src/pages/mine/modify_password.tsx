// The change of password ("修改密码"): the current password, the new one twice,
// checked here in a fixed order before the change is sent. The user stays
// signed in; nothing is stored on the phone.
import { useState, type ClipboardEvent } from 'react';
import { MineAccountApi } from '../../api/mine/mine_account';
import { replyMessage } from '../../common/http';
import { argb, Config } from '../../config/config';
import type { ChangePasswordModel } from '../../models/mine/change_password_model';
import { LoginService } from '../../service/login_service';
import { ToastTool } from '../../widgets/toast_widget';
import { isValidPassword } from '../login/password_rule';
import { useOwnRoute } from './own_route';
import { readableReply } from './readable_reply';
import { recordText } from './record_text';
import { useOneAtATime } from '../../common/one_at_a_time';
import { FieldRow, FormPage, SettingCard } from './setting_rows';
import './modify_password.css';

export const PASSWORD_RULE_TEXT = '密码长度8-32位，需包含数字，字母，符号至少两种或以上元素';

/** The checks of "保 存", in order: the toast of the first that fails, or null. */
export function passwordChangeError(current: string, next: string, confirm: string): string | null {
  if (current === '') return '请输入当前登录密码';
  if (!isValidPassword(next)) return '密码格式错误';
  if (next !== confirm) return '两次密码不一致';
  return null;
}

/** Sends the change; the account and system come from the stored sign-in record. */
export function changePassword(oldPassword: string, password: string): Promise<ChangePasswordModel | null> {
  const token = LoginService.getTokenInfo();
  const change = { password, oldPassword, systemId: recordText(token, 'system_id'), username: recordText(token, 'username') };
  return readableReply(MineAccountApi.changePassword(change), 'password change');
}

// Pasting is allowed; what is typed cannot be copied or cut out.
const noCopy = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

function PasswordRow({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return <FieldRow label={label} variant="kv-password" type="password" placeholder="请输入" autoComplete="off" value={value} onChange={onChange} onCopy={noCopy} onCut={noCopy} />;
}

export function ModifyPassword() {
  const self = useOwnRoute();
  const oneAtATime = useOneAtATime();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');

  const handleCLickSave = async () => {
    const error = passwordChangeError(current, next, confirm);
    if (error !== null) {
      ToastTool.showToast(error);
      return;
    }
    await oneAtATime.run(async () => {
      const reply = await changePassword(current, next);
      if (reply === null) return;
      if (reply.success === true) {
        ToastTool.showToast('操作成功！');
        self.pop();
      } else {
        ToastTool.showToast(replyMessage(reply.message));
      }
    });
  };

  return (
    <FormPage title="修改密码" button="保 存" busy={oneAtATime.busy} onButton={() => void handleCLickSave()}>
      <SettingCard>
        <PasswordRow label="请输入当前登录密码" value={current} onChange={setCurrent} />
        <PasswordRow label="输入新密码" value={next} onChange={setNext} />
        <PasswordRow label="确认新密码" value={confirm} onChange={setConfirm} />
      </SettingCard>
      <p className="kv-password-rule" style={{ color: argb(Config.aiderTextColor1) }}>
        {PASSWORD_RULE_TEXT}
      </p>
    </FormPage>
  );
}
