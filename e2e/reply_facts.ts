// What a screen may show only once a reply has told it: the empty states' texts
// and the counts of none. A screen whose load failed shows none of them.

/** Texts that only a successful reply may bring. */
export const REPLY_FACTS = [
  '暂无排名数据',
  '没有相关数据',
  '共学习了0门课程',
  '您暂无未读消息',
  '暂无排名',
  '暂无数据',
  '没有数据',
  '没有更多数据',
  '暂无小组',
  '暂无成员',
  '暂无可选项',
  '没有加入小组',
  '学习了5门课程',
  '共0个诚信小组',
];

/** The reply facts a screen's text shows. */
export const replyFactsIn = (text: string): string[] => REPLY_FACTS.filter((fact) => text.includes(fact));

/**
 * The figures of zero in a screen's text, as a count shows them ("0", "0个",
 * "0 许可证审核"), leaving out the noughts inside numbers, dates and times.
 */
export const zerosIn = (text: string): string[] => [...text.matchAll(/(?<![\d.:/-])0(?![\d.:/-])\s*[^\s\d]{0,6}/gu)].map((m) => m[0].trim());
