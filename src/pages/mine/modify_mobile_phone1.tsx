// The first page of the change of phone number ("修改手机号"): the new number,
// to which the backend sends an SMS code; the second page takes its place.
import { useState } from 'react';
import { MineAccountApi } from '../../api/mine/mine_account';
import type { MobilePhoneModel } from '../../models/mine/mobile_phone_model';
import { ToastTool } from '../../widgets/toast_widget';
import { PHONE_PATTERN } from '../../common/phone_number';
import { useOwnRoute } from './own_route';
import { readableReply } from './readable_reply';
import { useOneAtATime } from '../../common/one_at_a_time';
import { FieldRow, FormPage, SettingCard } from './setting_rows';

/** Asks the backend to send an SMS code to the new number; null without a (readable) reply. */
export function requestPhoneCode(phone: string): Promise<MobilePhoneModel | null> {
  return readableReply(MineAccountApi.requestPhoneCode(phone), 'phone code');
}

export function ModifyMobilePhone1() {
  const self = useOwnRoute();
  const oneAtATime = useOneAtATime();
  const [mobile, setMobile] = useState('');

  const handleMobileBtn = async () => {
    const phone = mobile;
    if (!PHONE_PATTERN.test(phone)) {
      ToastTool.showToast('输入的手机格式错误');
      return;
    }
    await oneAtATime.run(async () => {
      const reply = await requestPhoneCode(phone);
      if (reply?.code === 200) self.replace('/modifyMobilePhone2', { mobile: phone });
    });
  };

  return (
    <FormPage title="修改手机号" button="下一步" busy={oneAtATime.busy} onButton={() => void handleMobileBtn()}>
      <SettingCard>
        <FieldRow label="新手机号码" type="tel" inputMode="numeric" placeholder="请输入新手机号" autoComplete="tel" value={mobile} onChange={setMobile} />
      </SettingCard>
    </FormPage>
  );
}
