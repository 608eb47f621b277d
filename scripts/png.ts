// PNG files of 8-bit RGB or RGBA pixels, written and read here without a picture library: the
// icon maker writes them, its test reads them back. Each row takes the filter (none, left or
// up) that gives it the smallest sum, which keeps gradients small; reading takes those three.
import zlib from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** 3 (RGB, no alpha channel) or 4 (RGBA). */
  channels: 3 | 4;
  /** Rows top to bottom, `channels` bytes a pixel. */
  data: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

function filtered(row: Buffer, above: Buffer | null, bpp: number, type: number): Buffer {
  const out = Buffer.alloc(row.length);
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? row[i - bpp] : 0;
    const up = above ? above[i] : 0;
    out[i] = (row[i] - (type === 1 ? left : type === 2 ? up : 0)) & 0xff;
  }
  return out;
}

const cost = (b: Buffer) => b.reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);

export function encodePng(p: Picture): Buffer {
  const stride = p.width * p.channels;
  if (p.data.length !== stride * p.height) throw new Error('pixel data does not match the size');
  const rows: Buffer[] = [];
  for (let y = 0; y < p.height; y++) {
    const row = p.data.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? p.data.subarray((y - 1) * stride, y * stride) : null;
    let best: { type: number; bytes: Buffer } | null = null;
    for (const type of [0, 1, 2]) {
      const bytes = filtered(row, above, p.channels, type);
      if (!best || cost(bytes) < cost(best.bytes)) best = { type, bytes };
    }
    rows.push(Buffer.from([best!.type]), best!.bytes);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(p.width, 0);
  header.writeUInt32BE(p.height, 4);
  header[8] = 8; // bits per channel
  header[9] = p.channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads a PNG of this module's kind (8-bit RGB or RGBA, not interlaced, filters 0-2). */
export function decodePng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const idat: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0) throw new Error('unsupported PNG form');
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? data[y * stride + i - channels] : 0;
      const up = y > 0 ? data[(y - 1) * stride + i] : 0;
      if (type > 2) throw new Error(`unsupported PNG filter ${type}`);
      data[y * stride + i] = (row[i] + (type === 1 ? left : type === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, channels, data };
}
