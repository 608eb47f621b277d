// The icon face holds every glyph the code names: a name drawn for the first time fails here
// until `npm run icons` has made the face again.
import fs from 'node:fs';

import { fullGlyphMap, SUBSET_FONT, SUBSET_MAP, usedIconNames, type GlyphMap } from './icons';

/** The code points a TrueType face maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offAt = offsets + s * 2;
        const off = font.readUInt16BE(offAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = off === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offAt + off + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon face', () => {
  const full = fullGlyphMap();
  const subset = JSON.parse(fs.readFileSync(SUBSET_MAP, 'utf8')) as GlyphMap;

  it('names every glyph the code uses, at its Ionicons code point', () => {
    const missing = usedIconNames(full).filter((n) => subset[n] !== full[n]);
    expect(missing).toEqual([]);
  });

  it('holds a glyph for every name of its map, and far fewer than the full face', () => {
    const font = fs.readFileSync(SUBSET_FONT);
    const points = mappedCodePoints(font);
    expect(Object.entries(subset).filter(([, cp]) => !points.has(cp))).toEqual([]);
    expect(points.size).toBeLessThan(Object.keys(full).length / 4);
  });

  it('the scan finds names in tables and props, and ignores words that are no glyph', () => {
    const dir = fs.mkdtempSync('/tmp/icons-');
    fs.writeFileSync(`${dir}/a.tsx`, `const t = { icon: 'wallet' }; <I name="chevron-back" />; const w = 'not-a-glyph';`);
    fs.writeFileSync(`${dir}/a.test.tsx`, `<I name="airplane" />`);
    try {
      expect(usedIconNames(full, dir)).toEqual(['chevron-back', 'wallet']);
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });
});
