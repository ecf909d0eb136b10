// The statistics page "数据" of the manager's tab bar: the group activity
// statistics and the retail customers' participation, one tab each, changed
// only by a tap. Both tabs are built anew each time they are shown: when the
// other tab is chosen, and when the user comes back to this page of the tab bar.
import { Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useEvent } from '../../common/event_bus';
import { ChangeTab } from '../../common/events';
import { RoleService, tabIndex } from '../../service/role_service';
import { OpenNoticesBell } from '../notice/open_notices_bell';
import { TitleBar } from '../../widgets/title_bar';
import { openInforMation } from './information_opening';
import { ActivityStatistic } from './TabBar/activity_statistic';
import { RetailCustomer } from './TabBar/retail_customer';
import './information.css';

export const STATISTIC_TABS = ['小组活动统计', '零售客户参与情况'];

/** The position of the "数据" page in the tab bar of the stored user kind (-1 when it has none). */
function dataTabIndex(): number {
  return tabIndex(RoleService.getAppUser(), 'data');
}

export function InforMation() {
  const [active, setActive] = useState('0');
  const [built, setBuilt] = useState(0);
  const left = useRef(false);

  useEvent(ChangeTab, (e) => {
    const mine = dataTabIndex();
    if (e.index !== mine) {
      left.current = true;
    } else if (left.current) {
      left.current = false;
      setBuilt((n) => n + 1);
    }
  });

  return (
    <div className="kovira-information">
      <TitleBar title="数据" right={<OpenNoticesBell />} />
      <Tabs className="kovira-information-tabs" activeKey={active} onChange={setActive}>
        {STATISTIC_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} destroyOnClose />
        ))}
      </Tabs>
      <div className="kovira-information-body" key={built}>
        {active === '0' ? <ActivityStatistic /> : <RetailCustomer />}
      </div>
    </div>
  );
}

InforMation.opening = openInforMation;
