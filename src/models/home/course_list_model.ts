// The latest courses. Unlike the other paged replies, this one sends its page
// counters as numbers and names the sort order it applied.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

/** The course record; the favourite and study records extend it. */
export const courseRecordFields = {
  appID: f.string,
  courseDescribe: f.string,
  courseFlag: f.string,
  courseFlagValue: f.string,
  courseName: f.string,
  courseTotalTime: f.int,
  courseType: f.int,
  courseTypeValue: f.string,
  courseUrl: f.string,
  /** Cover path, behind the course picture host. */
  coverUrl: f.string,
  createBy: f.string,
  createTime: f.string,
  favoriteTimes: f.int,
  fileId: f.string,
  id: f.string,
  isFavorite: f.string,
  isTop: f.string,
  issueState: f.int,
  issueTime: f.int,
  learnTime: f.int,
  praiseTimes: f.int,
  visitTimes: f.int,
  teachName: f.string,
  favoriteId: f.string,
  pariseid: f.string,
  isParise: f.string,
  openTm: f.string,
};

export const CourseRecords = defineModel('CourseListModel.Records', courseRecordFields);

const CourseOrders = defineModel('CourseListModel.Orders', { column: f.string, asc: f.bool });

export const CourseListData = defineModel('CourseListModel.Data', {
  records: f.list(CourseRecords),
  total: f.int,
  size: f.int,
  current: f.int,
  orders: f.list(CourseOrders),
  searchCount: f.bool,
  pages: f.int,
});

export const CourseListModel = defineModel('CourseListModel', envelope(f.model(CourseListData)));

export type CourseListModel = ModelOf<typeof CourseListModel>;
export type CourseRecord = ModelOf<typeof CourseRecords>;
