// The retailer home's content blocks: the latest notice, the latest news and
// the latest courses, each under its block title with a "更多" link. The blocks
// show the records the home hands them and load nothing themselves.
import { useState } from 'react';
import { picturePrefix } from '../../../../common/stored_records';
import type { CourseRecord } from '../../../../models/home/course_list_model';
import type { NewRecord } from '../../../../models/home/new_list_model';
import { useNavigator } from '../../../../navigation/hooks';
import { RoleService, tabIndex } from '../../../../service/role_service';
import { assetSrc } from '../../../../widgets/asset_image';
import { CachedNetImage } from '../../../../widgets/cached_net_image';
import { CardItemWidget } from '../../../../widgets/card_item_widget';
import { TitleWidget } from '../../../../widgets/title_widget';
import './sales_blocks.css';

const NOTICE_TITLE = '公告通知';
const NEWS_TITLE = '最新消息';
const COURSES_TITLE = '最新课程';

/** The latest notice: its cover with the view count; a tap opens its detail. */
export function NoticeWidget({ data }: { data: NewRecord }) {
  const navigator = useNavigator();
  const [picPrefix] = useState(() => picturePrefix());
  const title = data.resourceTitle ?? NOTICE_TITLE;
  return (
    <section className="kv-sales-block" aria-label={NOTICE_TITLE}>
      <TitleWidget title={NOTICE_TITLE} icon="images/home_icon_notice.png" onTap={() => void navigator.push('/noticeList')} />
      <button
        type="button"
        className="kv-notice-cover"
        aria-label={title}
        onClick={() => void navigator.push('/newDetailWebview', { type: 2, id: data.id ?? '' })}
      >
        <CachedNetImage baseUrl={picPrefix} imagePath={data.resourceCover} width="100%" height="100%" fit="cover" showPlaceholder={false} alt={title} />
        <span className="kv-notice-visits">
          <img src={assetSrc('images/activity_icon_watch.png')} alt="浏览" />
          <span>{data.visitTimes ?? 0}</span>
        </span>
      </button>
    </section>
  );
}

/** The latest news, one card each; a tap opens the item's detail. */
export function FirstNewsWidget({ list }: { list: readonly NewRecord[] }) {
  const navigator = useNavigator();
  return (
    <section className="kv-sales-block" aria-label={NEWS_TITLE}>
      <TitleWidget title={NEWS_TITLE} icon="images/home_icon_news.png" onTap={() => void navigator.push('/newsList')} />
      <div className="kv-sales-cards">
        {list.map((r, i) => (
          <CardItemWidget key={r.id ?? `news-${i}`} type={1} data={r} onTap={() => void navigator.push('/newDetailWebview', { type: 1, id: r.id ?? '' })} />
        ))}
      </div>
    </section>
  );
}

/**
 * The latest courses, one card each; a tap opens the course. "更多" opens a
 * tab bar at its course tab over the current screens (back returns here).
 */
export function NewCoursesWidget({ list }: { list: readonly CourseRecord[] }) {
  const navigator = useNavigator();
  const [appUser] = useState(() => RoleService.getAppUser() ?? '');
  return (
    <section className="kv-sales-block" aria-label={COURSES_TITLE}>
      <TitleWidget title={COURSES_TITLE} icon="images/home_icon_video.png" onTap={() => void navigator.push('tabbar', { index: tabIndex(appUser, 'study') })} />
      <div className="kv-sales-cards">
        {list.map((c, i) => (
          <CardItemWidget key={c.id ?? `course-${i}`} type={2} data={c} onTap={() => void navigator.push('/courseDetail', { lecId: c.id ?? '' })} />
        ))}
      </div>
    </section>
  );
}
