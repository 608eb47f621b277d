// A fake camera's video of one barcode, for Chromium's --use-file-for-fake-video-capture: a
// single YUV4MPEG2 4:2:0 frame (it loops), bars drawn on whole pixels with a wide quiet zone.
import fs from 'node:fs';

// bwip-js ships no types for its raw encoder's result beyond what we read here.
const bwipjs = require('bwip-js') as { raw(type: string, text: string): { sbs: number[] }[] };

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;
const BLACK = 16;
const WHITE = 235;

/** Writes a one-frame .y4m of `code` as an EAN-13 (13 digits) or Code 128 barcode. */
export function writeBarcodeVideo(file: string, code: string): void {
  const type = /^\d{13}$/.test(code) ? 'ean13' : 'code128';
  const sbs = bwipjs.raw(type, code)[0].sbs;
  const modules = sbs.reduce((n, w) => n + w, 0);
  const barsWidth = modules * MODULE_PX;
  if (barsWidth + 20 * MODULE_PX > WIDTH) throw new Error(`barcode of ${code} is too wide for the frame`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const left = Math.floor((WIDTH - barsWidth) / 2);
  const barHeight = Math.round(HEIGHT * 0.4);
  const top = Math.floor((HEIGHT - barHeight) / 2);
  let x = left;
  sbs.forEach((w, i) => {
    const px = w * MODULE_PX;
    // Bars and spaces alternate, starting with a bar.
    if (i % 2 === 0) {
      for (let y = top; y < top + barHeight; y++) luma.fill(BLACK, y * WIDTH + x, y * WIDTH + x + px);
    }
    x += px;
  });
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  fs.writeFileSync(file, Buffer.concat([header, luma, chroma]));
}
