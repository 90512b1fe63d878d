/**
 * The child's apps. Category ids follow the app's category-name table (1 learning … 11 other,
 * 12 the phone's own system apps); weights make games and videos dominate as on a real phone.
 */
export interface CatalogApp {
  label: string;
  cateId: string;
  weight: number;
  /** the host has no icon for some apps; the pages must show their placeholder */
  hasIcon: boolean;
  color: string;
}

const rows: Array<[string, number, number, string, boolean?]> = [
  ['作业帮', 1, 6, '#2f7cf6'],
  ['小猿搜题', 1, 4, '#27b36b'],
  ['有道词典', 1, 3, '#e53935'],
  ['洋葱学园', 1, 2, '#7e57c2', false],
  ['微信读书', 2, 2, '#1e88e5'],
  ['番茄小说', 2, 3, '#f4511e'],
  ['掌阅', 2, 1, '#43a047', false],
  ['抖音', 3, 8, '#111111'],
  ['快手', 3, 5, '#ff6f00'],
  ['哔哩哔哩', 3, 6, '#fb7299'],
  ['腾讯视频', 3, 3, '#ff7a00'],
  ['QQ音乐', 4, 3, '#31c27c'],
  ['网易云音乐', 4, 2, '#d81e06'],
  ['酷狗音乐', 4, 1, '#2ca2f9', false],
  ['王者荣耀', 5, 9, '#c9a227'],
  ['和平精英', 5, 6, '#5d7f3a'],
  ['我的世界', 5, 4, '#6d4c41'],
  ['蛋仔派对', 5, 4, '#ffb300'],
  ['原神', 5, 3, '#4a6fa5', false],
  ['淘宝', 6, 2, '#ff5000'],
  ['拼多多', 6, 2, '#e02e24'],
  ['京东', 6, 1, '#e1251b'],
  ['微信', 7, 8, '#07c160'],
  ['QQ', 7, 6, '#12b7f5'],
  ['微博', 7, 2, '#e6162d'],
  ['今日头条', 8, 2, '#f04142'],
  ['腾讯新闻', 8, 1, '#1a73e8', false],
  ['美团', 9, 2, '#ffc300'],
  ['高德地图', 9, 1, '#1f8ef1'],
  ['大众点评', 9, 1, '#ff6633'],
  ['计算器', 10, 1, '#607d8b'],
  ['百度网盘', 10, 1, '#06a7ff'],
  ['WPS Office', 10, 1, '#d32f2f'],
  ['天气', 11, 1, '#29b6f6'],
  ['小游戏中心', 11, 1, '#8e24aa', false],
  ['设置', 12, 1, '#757575'],
  ['相机', 12, 2, '#424242'],
  ['相册', 12, 1, '#ef6c00'],
  ['电话', 12, 1, '#43a047', false],
];

export const APPS: readonly CatalogApp[] = rows.map(([label, cate, weight, color, hasIcon = true]) => ({
  label,
  cateId: String(cate),
  weight,
  color,
  hasIcon,
}));

export const APP_BY_LABEL: ReadonlyMap<string, CatalogApp> = new Map(APPS.map((a) => [a.label, a]));

/** Apps a child pays inside (deal method "2" names the app instead of the wallet). */
export const PAID_APPS = ['王者荣耀', '和平精英', '蛋仔派对', '淘宝', '拼多多', '美团'] as const;

const svgUrl = (svg: string): string => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);

/** A small generated launcher icon: rounded square in the app's colour with its first character. */
export function iconOf(app: CatalogApp): string {
  const ch = app.label.slice(0, 1);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" rx="22" fill="${app.color}"/>` +
      `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text></svg>`,
  );
}

/** The child's photo as the host would send it: an image source the page shows as it comes. */
export function avatarOf(name: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" fill="#ffd9a8"/><circle cx="60" cy="48" r="24" fill="#8d5524"/>` +
      `<ellipse cx="60" cy="112" rx="40" ry="32" fill="#4f8ef7"/>` +
      `<text x="60" y="56" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(-1)}</text></svg>`,
  );
}
