// The message list reply: the unread count and one page of messages.
import { defineModel, f, type ModelOf } from '../kit';
import { envelope, pageFields } from '../reply';

const NoticeRecords = defineModel('NoticeModel.Records', {
  messageId: f.string,
  messageTitle: f.string,
  /** 1 notice, 2 group message (resourceId is the activity), 3 system, 4 meeting. */
  messageType: f.int,
  messageTypeName: f.string,
  resourceId: f.string,
  resourcePath: f.string,
  createTime: f.string,
  isRead: f.bool,
  messageContext: f.string,
});

const MessageList = defineModel('NoticeModel.MessageList', pageFields(NoticeRecords));

const NoticeData = defineModel('NoticeModel.Data', {
  unReadNum: f.int,
  messageList: f.model(MessageList),
});

export const NoticeModel = defineModel('NoticeModel', envelope(f.model(NoticeData)));

export type NoticeModel = ModelOf<typeof NoticeModel>;
export type NoticeRecord = ModelOf<typeof NoticeRecords>;
