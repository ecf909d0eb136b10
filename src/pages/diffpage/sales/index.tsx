// Makers of the retailer home's content blocks, as the home places them.
import type { CourseRecord } from '../../../models/home/course_list_model';
import type { NewRecord } from '../../../models/home/new_list_model';
import { FirstNewsWidget, NewCoursesWidget, NoticeWidget } from './home/sales_blocks';

export class SalesWidget {
  /** The block of the list's first notice; the list holds at least one. */
  static noticeWidget(list: readonly NewRecord[]) {
    return <NoticeWidget data={list[0]} />;
  }

  static firstNewsWidget(list: readonly NewRecord[]) {
    return <FirstNewsWidget list={list} />;
  }

  static newCoursesWidget(list: readonly CourseRecord[]) {
    return <NewCoursesWidget list={list} />;
  }
}
