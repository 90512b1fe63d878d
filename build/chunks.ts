/**
 * Page groups: every route's page is fetched with the rest of its group on the first visit.
 * A module shared by several groups (charts, request layer, bill rules) matches no rule here,
 * so the bundler puts it in a chunk of its own that the first group to need it fetches.
 */
export const PAGE_GROUPS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\\/]src[\\/]reports[\\/]home[\\/]/, 'home'],
  [/[\\/]src[\\/]reports[\\/](report|appRank|record)[\\/]/, 'report'],
  [/[\\/]src[\\/]customer_service[\\/](?!api\.ts)/, 'service'],
  [/[\\/]src[\\/]points[\\/]/, 'points'],
  [/[\\/]src[\\/]promoter[\\/]/, 'promoter'],
  [/[\\/]src[\\/]shell[\\/]NotFound\.vue/, 'fallback'],
];

export function pageGroupOf(id: string): string | null {
  return PAGE_GROUPS.find(([re]) => re.test(id))?.[1] ?? null;
}

/**
 * The framework and the controls every page gets at start. Controls that only lazy pages use
 * (form, area, uploader, swipe, …) stay out so they arrive with their pages.
 */
export const VENDOR =
  /node_modules[\\/](vue|@vue|vue-router|@vant[\\/](use|popperjs)|vant[\\/]es[\\/](utils|composables|locale|style|config-provider|button|icon|badge|loading|skeleton[a-z-]*|image|tabs|tab|sticky|swipe|swipe-item|popover|popup|overlay|calendar|cell|steps|step|empty|divider|field|lazyload|toast))[\\/]/;

export const CHARTS = /node_modules[\\/](echarts|zrender|tslib)[\\/]/;
