// The second page of the change of phone number: the SMS code sent to the new
// number, a new code after a 60-second countdown, and the change itself. After
// the change the new number is the login phone and the user record is reloaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MineAccountApi } from '../../api/mine/mine_account';
import { replyMessage } from '../../common/http';
import { StoredKey, writeKey } from '../../common/storage_keys';
import { VerificationBox } from '../../components/verification_box/verification_box';
import { argb, Config } from '../../config/config';
import type { CheckCodeModel } from '../../models/mine/check_code_model';
import type { ModifyMobilePhone2Args } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { ToastTool } from '../../widgets/toast_widget';
import { requestPhoneCode } from './modify_mobile_phone1';
import { useOwnRoute } from './own_route';
import { readableReply } from './readable_reply';
import { reloadUserRecord } from './user_record';
import { useOneAtATime } from '../../common/one_at_a_time';
import { FormPage, SettingCard } from './setting_rows';
import './modify_mobile_phone.css';

export const COUNTDOWN_SECONDS = 60;

/** Sends the change of number; null without a (readable) reply. */
export function changePhone(phone: string, smsCode: string): Promise<CheckCodeModel | null> {
  return readableReply(MineAccountApi.changePhone(phone, smsCode), 'phone change');
}

/** Reloads the user record and stores it; a failure keeps the stored one. */
export async function updateUserInfo(): Promise<void> {
  await reloadUserRecord();
}

export function ModifyMobilePhone2({ arguments: args }: ScreenProps<ModifyMobilePhone2Args>) {
  const self = useOwnRoute();
  const oneAtATime = useOneAtATime();
  const mobile = typeof args?.mobile === 'string' ? args.mobile : '';
  const [smsCode, setSmsCode] = useState('');
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const left = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopCountdown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Shows 60 at once, then one second less at each tick; the timer stops on the tick after 0. */
  const startCountdown = useCallback(() => {
    stopCountdown();
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        stopCountdown();
      }
    }, 1000);
  }, [stopCountdown]);

  useEffect(() => {
    startCountdown();
    return stopCountdown;
  }, [startCountdown, stopCountdown]);

  const getCode = () =>
    oneAtATime.run(async () => {
      const reply = await requestPhoneCode(mobile);
      if (reply === null) return;
      if (reply.success === true) startCountdown();
      else ToastTool.showToast(replyMessage(reply.message));
    });

  const handleCheckCode = async () => {
    if (smsCode === '') {
      ToastTool.showToast('请输入验证码');
      return;
    }
    await oneAtATime.run(async () => {
      const reply = await changePhone(mobile, smsCode);
      if (reply?.success !== true) return;
      ToastTool.showToast('修改手机号成功！');
      void writeKey(StoredKey.loginPhone, mobile);
      self.pop();
      void updateUserInfo();
    });
  };

  return (
    <FormPage title="修改手机号" button="完 成" busy={oneAtATime.busy} onButton={() => void handleCheckCode()}>
      <SettingCard>
        <div className="kv-phone-code">
          <p className="kv-phone-sent" style={{ color: argb(Config.titleColor) }}>
            验证码已发送至{mobile}
          </p>
          <VerificationBox onSubmitted={setSmsCode} />
          <div className="kv-phone-resend">
            {seconds > 0 ? (
              <span className="kv-phone-seconds">{seconds}s</span>
            ) : (
              <button type="button" className="kv-phone-get-code" disabled={oneAtATime.busy} aria-busy={oneAtATime.busy || undefined} onClick={() => void getCode()}>
                获取验证码
              </button>
            )}
          </div>
        </div>
      </SettingCard>
    </FormPage>
  );
}
