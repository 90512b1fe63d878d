import type { Plugin } from 'vite';

/** The controls kit's icon sheet, which carries its font inline. */
const ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\s*\{[^}]*\}/;
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
/** The whole `src` declaration: its `url(…)` values may hold ";" ("data:font/woff2;base64"). */
const SOURCES = /src\s*:(?:url\([^)]*\)|[^;}])*/;
const FONT_FILE = /(^|\/)vant-icon-[^/]*\.woff2$/;

/**
 * Moves the icon font out of the kit's style sheet into a hashed font file of the build. Inline,
 * its base64 text was two thirds of the start path's styles and had to arrive before anything
 * could paint; as a file it is fetched once, cached for good, and in parallel with the page
 * (the entry page preloads it). The sheet's second source, a font on a public CDN, is dropped:
 * a page in the host's web view must not depend on a third party being reachable.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id)) return null;
      const face = FONT_FACE.exec(code);
      const font = face && INLINE_WOFF2.exec(face[0]);
      if (!face || !font) this.error('the icon sheet no longer carries an inline woff2 font');
      const referenceId = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(font[1]!, 'base64'),
      });
      const rewritten = face[0].replace(SOURCES, `src:url(__VITE_ASSET__${referenceId}__) format("woff2")`);
      return { code: code.replace(face[0], rewritten), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => FONT_FILE.test(name));
        if (!file) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              // Fonts are always fetched in CORS mode; without this the preload would be wasted.
              crossorigin: '',
              href: `./${file}`,
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
