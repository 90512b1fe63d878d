/**
 * The framework and the controls the start path registers (`src/shell/startControls.ts`).
 * Controls that only lazy pages render (the later global ones, form, area, uploader, grid, …)
 * stay out so they arrive with the first page group that needs them.
 *
 * Page groups need no rule: each is one lazy module named after its group (`home.ts`,
 * `service.ts`, …) that imports its pages, so the bundler gives every group one chunk holding
 * all that only it uses, and a chunk of its own to any piece several groups share (chart core,
 * request layer, bill rules).
 */
export const VENDOR =
  /node_modules[\\/](vue|@vue|vue-router|@vant[\\/](use|popperjs)|vant[\\/]es[\\/](utils|composables|locale|style|config-provider|button|icon|badge|loading|image|popover|popup|overlay|steps|step|empty|divider|toast))[\\/]/;
