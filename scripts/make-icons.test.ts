// The committed icons are the ones the brand mark draws today: a changed mark fails here until
// `npm run make:icons` has drawn them again. And what each platform asks of its pictures holds.
import fs from 'node:fs';
import path from 'node:path';

import { drawIcons, IMAGES, type Drawn } from './make-icons';
import { decodePng, encodePng, type Picture } from './png';

const drawn = drawIcons();
const byFile = (file: string): Picture => drawn.find((d) => d.file === file)!.picture;
const alphaAt = (p: Picture, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3];

describe('the committed icons', () => {
  it.each(drawn.map((d) => [d.file, d] as [string, Drawn]))('%s matches what the mark draws', (file, d) => {
    const committed = decodePng(fs.readFileSync(path.join(IMAGES, file)));
    expect([committed.width, committed.height, committed.channels]).toEqual([d.picture.width, d.picture.height, d.picture.channels]);
    if (committed.data.equals(d.picture.data)) return;
    // Rasterisers may round an edge pixel differently from machine to machine.
    let worst = 0;
    for (let i = 0; i < committed.data.length; i++) worst = Math.max(worst, Math.abs(committed.data[i] - d.picture.data[i]));
    expect(worst).toBeLessThanOrEqual(2);
  });
});

describe('what the platforms ask of them', () => {
  it('the app icon is 1024 square with no alpha channel', () => {
    const icon = byFile('icon.png');
    expect([icon.width, icon.height, icon.channels]).toEqual([1024, 1024, 3]);
    // The PNG's colour type says RGB (2), not RGBA (6).
    expect(fs.readFileSync(path.join(IMAGES, 'icon.png'))[25]).toBe(2);
  });

  it.each(['adaptive-foreground.png', 'adaptive-monochrome.png'])('%s keeps its ink inside the 66 dp safe circle of the 108 dp layer', (file) => {
    const p = byFile(file);
    const centre = p.width / 2;
    const safe = (p.width * 33) / 108;
    let inked = 0;
    let reach = 0;
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        if (alphaAt(p, x, y) === 0) continue;
        inked++;
        reach = Math.max(reach, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
      }
    }
    expect(inked).toBeGreaterThan(p.width * p.height * 0.05);
    expect(reach).toBeLessThanOrEqual(safe);
    // Not shrunk for nothing: the glyph reaches most of the way.
    expect(reach).toBeGreaterThan(safe * 0.95);
  });

  it('the splash images are the glyph on a clear ground, light and dark in their own colours', () => {
    const light = byFile('splash.png');
    const dark = byFile('splash-dark.png');
    const foot = light.height - 12;
    const leg = Math.round((23 / 296) * light.width); // the left leg's centre line, 23 units into the box
    expect(alphaAt(light, leg, foot)).toBe(255);
    expect(alphaAt(light, light.width / 2, foot)).toBe(0); // between the legs
    const at = (foot * light.width + leg) * 4;
    expect([...light.data.subarray(at, at + 3)]).toEqual([255, 255, 255]);
    expect([...dark.data.subarray(at, at + 3)]).not.toEqual([255, 255, 255]);
  });

  it('writes PNGs that read back to the same pixels', () => {
    const p = byFile('favicon.png');
    expect(decodePng(encodePng(p))).toEqual(p);
  });
});
