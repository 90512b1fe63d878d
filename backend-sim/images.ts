import { crc32, deflateSync } from 'node:zlib';

/** Pictures the stand-in draws itself: category icons, article figures, QR codes and captchas. */

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function categoryIcon(glyph: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="26" fill="${color}"/>
<circle cx="74" cy="22" r="10" fill="#ffffff" fill-opacity="0.35"/>
<text x="48" y="62" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#ffffff">${escapeXml(glyph)}</text>
</svg>`;
}

/** A phone outline with a few bars: the figure the help articles show. */
export function articleFigure(caption: string, color = '#FAAD14'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320">
<rect width="600" height="320" rx="16" fill="#FFF7E6"/>
<rect x="60" y="30" width="150" height="260" rx="22" fill="#ffffff" stroke="#333333" stroke-width="6"/>
<rect x="85" y="70" width="100" height="16" rx="8" fill="${color}"/>
<rect x="85" y="100" width="70" height="16" rx="8" fill="${color}" fill-opacity="0.6"/>
<rect x="85" y="130" width="90" height="16" rx="8" fill="${color}" fill-opacity="0.4"/>
<circle cx="135" cy="250" r="14" fill="none" stroke="#333333" stroke-width="4"/>
<rect x="250" y="90" width="300" height="24" rx="12" fill="#E8E8E8"/>
<rect x="250" y="134" width="240" height="24" rx="12" fill="#E8E8E8"/>
<text x="250" y="220" font-size="30" font-family="sans-serif" fill="#666666">${escapeXml(caption)}</text>
</svg>`;
}

/** A small seeded generator, so every start draws the same QR pictures. */
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit greyscale PNG of `width` × `height`, `pixel(x, y)` giving 0 (black) to 255. */
export function greyPng(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = pixel(x, y);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A picture that looks like a QR code (finder squares in three corners, random modules between);
 * nobody scans it here, the pages only show and save it. PNG, so a canvas can re-encode it.
 */
export function qrLikePng(seed: number, modules = 25, scale = 8, quiet = 4): Buffer {
  const random = seeded(seed);
  const grid: boolean[][] = Array.from({ length: modules }, () =>
    Array.from({ length: modules }, () => random() < 0.5),
  );
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        const row = grid[oy + y];
        if (!row || ox + x < 0 || ox + x >= modules) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        row[ox + x] = ring !== 2 && ring !== 4;
      }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  const size = (modules + quiet * 2) * scale;
  return greyPng(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    return grid[my]?.[mx] ? 0 : 255;
  });
}

/** The picture captcha: the text in tilted letters over noise lines and dots, as an SVG data URL. */
export function captchaSvg(text: string, random: () => number = Math.random): string {
  const width = 120;
  const height = 44;
  const colors = ['#C0392B', '#2471A3', '#1E8449', '#7D3C98', '#B9770E'];
  const pick = () => colors[Math.floor(random() * colors.length)] ?? '#333333';
  const parts: string[] = [];
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<line x1="${(random() * width).toFixed(1)}" y1="${(random() * height).toFixed(1)}" x2="${(random() * width).toFixed(1)}" y2="${(random() * height).toFixed(1)}" stroke="${pick()}" stroke-width="1.2" stroke-opacity="0.7"/>`,
    );
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${(random() * width).toFixed(1)}" cy="${(random() * height).toFixed(1)}" r="1" fill="${pick()}"/>`,
    );
  }
  [...text].forEach((char, i) => {
    const x = 16 + i * 27;
    const y = 31 + (random() * 6 - 3);
    const angle = (random() * 40 - 20).toFixed(1);
    parts.push(
      `<text x="${x}" y="${y.toFixed(1)}" font-size="26" font-family="monospace" font-weight="bold" fill="${pick()}" transform="rotate(${angle} ${x} ${y.toFixed(1)})">${escapeXml(char)}</text>`,
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#F4F6F7"/>${parts.join('')}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
