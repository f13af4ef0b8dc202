// The order chime (WAV) and the chat pop (MP3, encoded by the `lame` command-line encoder).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;

/** 16-bit PCM mono WAV from samples in -1..1. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, n) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), n * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Sums voices (t => value, or 0 outside their span) over `seconds`, fading the last 20 ms. */
function mixdown(seconds, voices) {
  const count = Math.round(seconds * RATE);
  return Array.from({ length: count }, (_, n) => {
    const t = n / RATE;
    const tail = Math.min(1, (count - n) / (0.02 * RATE));
    return voices.reduce((sum, voice) => sum + voice(t), 0) * tail;
  });
}

/** A bell-like note: quick attack, exponential decay, a little of the octave above. */
const bell = (freq, start, gain, decay) => (t) => {
  const u = t - start;
  if (u < 0) return 0;
  const envelope = Math.min(1, u / 0.004) * Math.exp(-u / decay);
  return gain * envelope * (Math.sin(2 * Math.PI * freq * u) + 0.25 * Math.sin(4 * Math.PI * freq * u));
};

/** A soft pop: a sine gliding up from 520 Hz to 880 Hz in 60 ms, dying away quickly. */
function pop(t) {
  const glide = 0.06;
  const rise = t < glide ? (t * t) / (2 * glide) : glide / 2 + (t - glide);
  const phase = 2 * Math.PI * (520 * t + (880 - 520) * rise);
  const envelope = Math.min(1, t / 0.006) * Math.exp(-t / 0.07);
  return 0.6 * envelope * Math.sin(phase);
}

function mp3(samples) {
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-sound-'));
  try {
    writeFileSync(join(dir, 'in.wav'), wav(samples));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', join(dir, 'in.wav'), join(dir, 'out.mp3')]);
    return readFileSync(join(dir, 'out.mp3'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function buildSounds() {
  return {
    'audio/orderplace.wav': wav(mixdown(0.42, [bell(1046.5, 0, 0.32, 0.09), bell(1568, 0.11, 0.32, 0.11)])),
    'audio/chatmessage.mp3': mp3(mixdown(0.3, [pop])),
  };
}
