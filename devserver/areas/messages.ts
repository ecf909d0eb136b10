// The user's messages and the unread flag. A group message names one of the
// activities the user can open, so it is seeded after the activities.
import type { Area } from '../context';
import { fail, ok, page } from '../envelope';
import { accounts, ReplyError, requireUser } from '../users';
import { activities, canSee, State } from './activity';

interface Message {
  messageId: string;
  userId: string;
  messageTitle: string;
  messageType: number;
  messageTypeName: string;
  resourceId: string;
  resourcePath: string;
  createTime: string;
  isRead: boolean;
  messageContext: string;
}

/**
 * The seed walks through these in order with a remainder of 4 written out there, so a fifth type
 * would not appear until that number changes too.
 */
const TYPES: [number, string][] = [
  [1, '通知公告'],
  [2, '小组消息'],
  [3, '系统消息'],
  [4, '会议消息'],
];

/**
 * One flat list for all users; own picks out a single user's part.
 */
let messages: Message[] = [];

function seed(): Message[] {
  const out: Message[] = [];
  // The counter runs on across accounts, which keeps message ids unique: the first account gets
  // 5001 to 5026, the second starts at 5027.
  let n = 1;
  for (const a of accounts) {
    // Drafts are left out even for an account that may see them, so an invitation does not lead to
    // one.
    const open = activities.filter((act) => act.state !== State.draft && canSee(a, act)).map((act) => act.id);
    for (let i = 0; i < 26; i++) {
      const [type, typeName] = TYPES[i % 4];
      const day = String(28 - i).padStart(2, '0');
      // The first five messages are unread; their types are 1, 2, 3, 4, 1, so one of them is an
      // invitation. Invitations take the account's open activities in turn by index, and carry no
      // resource id when there are none.
      out.push({
        messageId: String(5000 + n++),
        userId: a.id,
        messageTitle: type === 2 ? `活动邀请:第${i + 1}期诚信经营交流会` : `${typeName}(${i + 1})`,
        messageType: type,
        messageTypeName: typeName,
        resourceId: type === 2 && open.length > 0 ? open[i % open.length] : '',
        resourcePath: '',
        createTime: `2026-11-${day} 09:${String(i).padStart(2, '0')}:00`,
        isRead: i >= 5,
        messageContext: type === 2 ? '您所在的小组发起了新的活动,请及时查看并报名参加。' : `这是一条${typeName},请注意查看。`,
      });
    }
  }
  return out;
}

function own(userId: string) {
  // The array is new but the messages are the stored ones, so setting isRead on a result changes
  // the store.
  return messages.filter((m) => m.userId === userId);
}

export const messagesArea: Area = {
  name: 'messages',
  reset() {
    messages = seed();
  },
  routes(r) {
    r.get('/trivane-mobile/tmessageinfo/unReadMsg', (req) => {
      const u = requireUser(req);
      return ok(own(u.id).some((m) => !m.isRead));
    });

    r.get('/trivane-mobile/tmessageinfo/getMessageList/:userId', (req) => {
      const u = requireUser(req);
      if (req.params.userId !== u.id) throw new ReplyError(fail('无权查看他人的消息'));
      const title = req.query.get('messageTitle') ?? '';
      const list = own(u.id).filter((m) => title === '' || m.messageTitle.includes(title));
      // Takes the owner's id out of what is sent.
      const records = list.map(({ userId: _u, ...m }) => m);
      // The unread number covers all of the user's messages, not just those matching the title or
      // on this page: after a reset it is 5 for any search.
      return ok({
        unReadNum: own(u.id).filter((m) => !m.isRead).length,
        messageList: page(records, req.query.get('current'), req.query.get('size')),
      });
    });

    r.post('/trivane-mobile/tmessageinfo/clearUnread', (req) => {
      const u = requireUser(req);
      for (const m of own(u.id)) m.isRead = true;
      return ok(true, '已全部标为已读');
    });

    r.delete('/trivane-mobile/tmessageinfo/userMsg/delete/:id', (req) => {
      const u = requireUser(req);
      const before = messages.length;
      // Both owner and id must match for a message to go. Another user's message id removes
      // nothing, and the unchanged length then gives the not-found reply.
      messages = messages.filter((m) => !(m.userId === u.id && m.messageId === req.params.id));
      return before === messages.length ? fail('消息不存在') : ok(true, '删除成功');
    });

    r.put('/trivane-mobile/tmessageinfo/userMsg/:id', (req) => {
      const u = requireUser(req);
      const m = own(u.id).find((x) => x.messageId === req.params.id);
      if (!m) return fail('消息不存在');
      // Marking a message that is already read succeeds as well, so the call can be repeated.
      m.isRead = true;
      return ok(true);
    });
  },
};
