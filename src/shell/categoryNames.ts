/**
 * App-category names by the host's id (a digit text). Ids 1–11 carry the eleven labels the Home
 * lists, in that order, so "其他" (11) is the catch-all drawn last. Id 12 holds the phone's own
 * system apps: the usage pages leave it out of the ring and never crown it, but the ranking
 * still names its rows.
 */
export const categoryNames: Readonly<Record<string, string>> = {
  '1': '学习',
  '2': '阅读',
  '3': '视频',
  '4': '音乐',
  '5': '游戏',
  '6': '购物',
  '7': '社交',
  '8': '新闻',
  '9': '生活',
  '10': '工具',
  '11': '其他',
  '12': '系统',
};

/** A name for any id; ids the table lacks still get a distinct name. */
export function categoryName(cateId: string | number): string {
  return categoryNames[String(cateId)] ?? `类别${cateId}`;
}
