// `npm run make:icons`: the app icon, the Android adaptive icon's layers, the splash images and
// the web favicon, drawn from the brand mark's own geometry (src/ui/kit/markShape.ts), so they never
// drift from the mark the app draws. Writes assets/images/; `scripts/make-icons.test.ts` fails
// when a committed picture no longer matches what this draws.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { BAR_RADIUS, BAR_WIDTH, BARS, INITIAL, MARK_BOTTOM, MARK_TOP, STROKE_WIDTH, TILE_RADIUS } from '../src/ui/kit/markShape';
import { encodePng, type Picture } from './png';

const ROOT = path.join(__dirname, '..');
export const IMAGES = path.join(ROOT, 'assets', 'images');

const FRAME = 512;
const CENTRE = FRAME / 2;
const WHITE = '#FFFFFF';
/** The dark splash's strokes: a soft mint instead of full white at night. */
const NIGHT_STROKE = '#CCFBF1';

// An adaptive icon layer is 108 dp square; launchers show at least the middle 72 dp, and the
// content must stay inside the middle 66 dp circle to survive every mask.
const LAYER_DP = 108;
const VISIBLE_DP = 72;
const SAFE_DP = 66;

/** The initial and the bars, in one colour, on the 512 frame. */
function glyph(colour: string): string {
  const bars = BARS.map(
    (b) => `<rect x="${b.x}" y="${b.y}" width="${BAR_WIDTH}" height="${b.height}" rx="${BAR_RADIUS}" ry="${BAR_RADIUS}" fill="${colour}"/>`,
  ).join('');
  return `<path d="${INITIAL}" stroke="${colour}" stroke-width="${STROKE_WIDTH}" stroke-linejoin="round" stroke-linecap="round" fill="none"/>${bars}`;
}

/** The mark's gradient, top left to bottom right of the square from `from` to `to`. */
function gradient(from: number, to: number): string {
  return (
    `<defs><linearGradient id="g" x1="${from}" y1="${from}" x2="${to}" y2="${to}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${MARK_TOP}"/><stop offset="1" stop-color="${MARK_BOTTOM}"/></linearGradient></defs>`
  );
}

const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

function render(source: string, width: number, channels: 3 | 4): Picture {
  const image = new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  const rgba = image.pixels;
  if (channels === 4) return { width: image.width, height: image.height, channels, data: Buffer.from(rgba) };
  // No alpha channel at all: the stores refuse an app icon that has one.
  const rgb = Buffer.alloc(image.width * image.height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    if (rgba[i + 3] !== 255) throw new Error('an opaque picture has a see-through pixel');
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return { width: image.width, height: image.height, channels, data: rgb };
}

/** Where the glyph's ink lies on the 512 frame: its box, and its farthest reach from the centre. */
export function glyphExtent(): { left: number; top: number; right: number; bottom: number; reach: number } {
  const scale = 4;
  const p = render(svg(`0 0 ${FRAME} ${FRAME}`, glyph(WHITE)), FRAME * scale, 4);
  let [left, top, right, bottom, reach] = [p.width, p.height, 0, 0, 0];
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (p.data[(y * p.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
      // The pixel's farthest corner from the centre.
      const dx = Math.max(Math.abs(x - CENTRE * scale), Math.abs(x + 1 - CENTRE * scale));
      const dy = Math.max(Math.abs(y - CENTRE * scale), Math.abs(y + 1 - CENTRE * scale));
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  }
  return { left: left / scale, top: top / scale, right: right / scale, bottom: bottom / scale, reach: reach / scale };
}

export interface Drawn {
  file: string;
  what: string;
  picture: Picture;
}

/** Every picture, drawn afresh. */
export function drawIcons(): Drawn[] {
  const extent = glyphExtent();
  // The glyph shrunk about the frame's centre until its farthest reach meets the safe circle;
  // it keeps the place it has on the mark.
  const safeScale = ((FRAME / 2) * (SAFE_DP / LAYER_DP)) / extent.reach;
  const layerGlyph = (colour: string) =>
    `<g transform="translate(${CENTRE} ${CENTRE}) scale(${safeScale.toFixed(5)}) translate(${-CENTRE} ${-CENTRE})">${glyph(colour)}</g>`;
  // The background's gradient runs across the part a launcher shows, as on the mark.
  const inset = (FRAME * (1 - VISIBLE_DP / LAYER_DP)) / 2;
  // The splash images are the glyph alone, cut to its box: the splash config sets its width.
  const glyphBox = `${extent.left} ${extent.top} ${extent.right - extent.left} ${extent.bottom - extent.top}`;
  const square = `0 0 ${FRAME} ${FRAME}`;
  return [
    {
      file: 'icon.png',
      what: 'app icon: the mark full bleed (the stores round the corners), no alpha channel',
      picture: render(svg(square, `${gradient(0, FRAME)}<rect width="${FRAME}" height="${FRAME}" fill="url(#g)"/>${glyph(WHITE)}`), 1024, 3),
    },
    {
      file: 'adaptive-foreground.png',
      what: 'Android adaptive icon, foreground: the white glyph inside the safe circle',
      picture: render(svg(square, layerGlyph(WHITE)), 1024, 4),
    },
    {
      file: 'adaptive-background.png',
      what: "Android adaptive icon, background: the mark's gradient across the shown part",
      picture: render(svg(square, `${gradient(inset, FRAME - inset)}<rect width="${FRAME}" height="${FRAME}" fill="url(#g)"/>`), 1024, 3),
    },
    {
      file: 'adaptive-monochrome.png',
      what: 'Android themed icon: the glyph alone, as the foreground',
      picture: render(svg(square, layerGlyph(WHITE)), 1024, 4),
    },
    {
      file: 'splash.png',
      what: 'splash image, light: the white glyph',
      picture: render(svg(glyphBox, glyph(WHITE)), 600, 4),
    },
    {
      file: 'splash-dark.png',
      what: 'splash image, dark: the glyph in soft mint',
      picture: render(svg(glyphBox, glyph(NIGHT_STROKE)), 600, 4),
    },
    {
      file: 'favicon.png',
      what: 'web favicon: the mark as the app draws it, rounded tile',
      picture: render(
        svg(square, `${gradient(0, FRAME)}<rect width="${FRAME}" height="${FRAME}" rx="${TILE_RADIUS}" ry="${TILE_RADIUS}" fill="url(#g)"/>${glyph(WHITE)}`),
        48,
        4,
      ),
    },
  ];
}

function main(): void {
  fs.mkdirSync(IMAGES, { recursive: true });
  for (const d of drawIcons()) {
    const png = encodePng(d.picture);
    fs.writeFileSync(path.join(IMAGES, d.file), png);
    const { width, height, channels } = d.picture;
    process.stdout.write(`make:icons: ${d.file} ${width}x${height} ${channels === 3 ? 'RGB' : 'RGBA'}, ${(png.length / 1024).toFixed(1)} KB — ${d.what}\n`);
  }
}

if (require.main === module) {
  try {
    main();
  } catch (e: unknown) {
    process.stderr.write(`make:icons: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
