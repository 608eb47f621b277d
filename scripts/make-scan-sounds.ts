// Writes the two scan sounds, assets/sounds/scan-beep.wav and scan-error.wav: short mono
// 16-bit PCM tones made here, so the app ships no sound of anyone else's.
//   npx tsx scripts/make-scan-sounds.ts          writes the files that are missing
//   npx tsx scripts/make-scan-sounds.ts --force  writes both again
import fs from 'node:fs';
import path from 'node:path';

const RATE = 22050;
const DIR = path.join(__dirname, '..', 'assets', 'sounds');

type Tone = { hz: number; ms: number; gain?: number };

/** Samples of tones played one after another, each faded in and out over 5 ms against clicks. */
function samples(tones: Tone[]): Int16Array {
  const total = tones.reduce((n, t) => n + Math.round((RATE * t.ms) / 1000), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const t of tones) {
    const n = Math.round((RATE * t.ms) / 1000);
    const fade = Math.round(RATE * 0.005);
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / fade, (n - 1 - i) / fade);
      out[at + i] = Math.round(Math.sin((2 * Math.PI * t.hz * i) / RATE) * env * (t.gain ?? 0.6) * 32767);
    }
    at += n;
  }
  return out;
}

export function wav(data: Int16Array): Buffer {
  const body = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + body.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(body.length, 40);
  return Buffer.concat([head, body]);
}

const SOUNDS: Record<string, Tone[]> = {
  // One bright, short beep, like a counter scanner.
  'scan-beep.wav': [{ hz: 2200, ms: 90 }],
  // Two falling low tones with a gap: plainly not the beep.
  'scan-error.wav': [
    { hz: 420, ms: 130 },
    { hz: 0, ms: 40, gain: 0 },
    { hz: 300, ms: 180 },
  ],
};

function main(): void {
  const force = process.argv.includes('--force');
  fs.mkdirSync(DIR, { recursive: true });
  for (const [name, tones] of Object.entries(SOUNDS)) {
    const file = path.join(DIR, name);
    if (!force && fs.existsSync(file)) continue;
    fs.writeFileSync(file, wav(samples(tones)));
    process.stdout.write(`wrote ${path.relative(process.cwd(), file)}\n`);
  }
}

main();
