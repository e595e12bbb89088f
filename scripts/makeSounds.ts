// Writes the app's interface sounds as small WAV files into src/assets/sounds/.
// The tones are synthesised, so the files are the same on every run:
//   npx tsx scripts/makeSounds.ts
import fs from 'node:fs';
import path from 'node:path';

const SAMPLE_RATE = 22050;

interface Tone {
  /** Start and end frequency in Hz; a glide when they differ. */
  from: number;
  to?: number;
  /** Start time and length in seconds. */
  at: number;
  length: number;
  volume: number;
  /** Share of the third harmonic mixed in: a harsher tone. */
  edge?: number;
  attack?: number;
}

function render(tones: Tone[]): Float64Array {
  const end = Math.max(...tones.map((tone) => tone.at + tone.length));
  const samples = new Float64Array(Math.ceil(end * SAMPLE_RATE) + 1);
  for (const tone of tones) {
    const start = Math.round(tone.at * SAMPLE_RATE);
    const count = Math.round(tone.length * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((tone.attack ?? 0.005) * SAMPLE_RATE));
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const progress = i / count;
      const frequency = tone.from + ((tone.to ?? tone.from) - tone.from) * progress;
      phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
      // A quick rise, then an exponential fall that ends at silence without a click.
      const envelope = Math.min(1, i / attack) * Math.exp(-4 * progress) * (1 - progress);
      const wave = Math.sin(phase) + (tone.edge ?? 0) * Math.sin(3 * phase);
      samples[start + i] += tone.volume * envelope * wave;
    }
  }
  return samples;
}

function wav(samples: Float64Array): Buffer {
  let peak = 0;
  for (const value of samples) peak = Math.max(peak, Math.abs(value));
  peak ||= 1;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, index) => {
    data.writeInt16LE(Math.round((value / peak) * 0.8 * 32767), index * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const SOUNDS: Record<string, Tone[]> = {
  // Two rising notes: an item went in.
  SuccessSound: [
    { from: 988, at: 0, length: 0.09, volume: 0.8 },
    { from: 1319, at: 0.07, length: 0.16, volume: 0.8 },
  ],
  // A low falling buzz: refused.
  FailedSound: [
    { from: 330, to: 220, at: 0, length: 0.18, volume: 0.8, edge: 0.35 },
    { from: 247, to: 165, at: 0.16, length: 0.24, volume: 0.8, edge: 0.35 },
  ],
  // A short bright tick: a transfer finished.
  UploadSucces: [
    { from: 2093, at: 0, length: 0.05, volume: 0.9, attack: 0.001 },
    { from: 3136, at: 0.035, length: 0.09, volume: 0.5, attack: 0.001 },
  ],
  // A rising three-note chime: an export is done.
  ExportDone: [
    { from: 784, at: 0, length: 0.14, volume: 0.7 },
    { from: 988, at: 0.11, length: 0.14, volume: 0.7 },
    { from: 1175, at: 0.22, length: 0.3, volume: 0.7 },
  ],
};

export function writeSounds(folder: string): string[] {
  fs.mkdirSync(folder, { recursive: true });
  return Object.entries(SOUNDS).map(([name, tones]) => {
    const file = path.join(folder, `${name}.wav`);
    fs.writeFileSync(file, wav(render(tones)));
    return file;
  });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '');
if (isMain) {
  const folder = path.resolve(import.meta.dirname ?? '.', '..', 'src', 'assets', 'sounds');
  for (const file of writeSounds(folder)) console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
