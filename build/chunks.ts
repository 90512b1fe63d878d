/**
 * The framework and the controls every page gets at start. Controls that only lazy pages use
 * (form, area, uploader, grid, …) stay out so they arrive with their pages.
 *
 * Page groups need no rule: each is one lazy module named after its group (`home.ts`,
 * `service.ts`, …) that imports its pages, so the bundler gives every group one chunk holding
 * all that only it uses, and a chunk of its own to any piece several groups share (chart core,
 * request layer, bill rules).
 */
export const VENDOR =
  /node_modules[\\/](vue|@vue|vue-router|@vant[\\/](use|popperjs)|vant[\\/]es[\\/](utils|composables|locale|style|config-provider|button|icon|badge|loading|skeleton[a-z-]*|image|tabs|tab|sticky|swipe|swipe-item|popover|popup|overlay|calendar|cell|steps|step|empty|divider|field|lazyload|toast))[\\/]/;
