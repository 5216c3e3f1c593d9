#!/usr/bin/env node
/**
 * Composes and renders the blossom wall's two songs: each is a short original piece written below as notes,
 * synthesised sample by sample (a soft bell voice over a pad and a bass), and encoded to MP3 with `lame`.
 *
 *   node tools/music/compose.mjs            writes html/photo-ring/PhotoWall-main/mp3/*.mp3
 *   node tools/music/compose.mjs --wav DIR  also keeps the rendered WAV files in DIR
 *
 * Needs `lame` on PATH (Debian: apt-get install -y lame).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const OUT = fileURLToPath(new URL('../../html/photo-ring/PhotoWall-main/mp3/', import.meta.url));

/** Semitones above the tonic for the degrees of a major and a minor pentatonic scale (a degree may run past 5). */
const SCALES = { major: [0, 2, 4, 7, 9], minor: [0, 3, 5, 7, 10] };

function degreeToMidi(tonic, scale, degree) {
  const steps = SCALES[scale];
  const octave = Math.floor(degree / steps.length);
  const index = ((degree % steps.length) + steps.length) % steps.length;
  return tonic + octave * 12 + steps[index];
}

const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * A melody line is "degree:beats" tokens, "-" for a rest; chords are root offsets (semitones from the tonic)
 * with a quality, one per bar of four beats.
 */
const PIECES = [
  {
    file: '白月光与朱砂痣.mp3',
    tonic: 62, // D
    scale: 'major',
    bpm: 80,
    chords: ['0 maj', '9 min', '5 maj', '7 maj', '0 maj', '4 min', '5 maj', '7 maj', '9 min', '5 maj', '0 maj', '7 maj'],
    melody: [
      '2:1 3:1 4:2',
      '3:1 2:1 1:2',
      '0:1 1:1 2:1 4:1',
      '3:3 -:1',
      '4:1 5:1 6:2',
      '5:1 4:1 3:1 2:1',
      '3:1 2:1 1:1 2:1',
      '4:3 -:1',
      '6:1 5:1 4:1 3:1',
      '2:2 3:1 4:1',
      '2:1 1:1 0:2',
      '0:3 -:1',
    ],
  },
  {
    file: '沉醉的青丝.mp3',
    tonic: 57, // A
    scale: 'minor',
    bpm: 70,
    chords: ['0 min', '8 maj', '3 maj', '10 maj', '0 min', '5 min', '8 maj', '7 min', '0 min'],
    melody: ['4:1.5 3:0.5 2:2', '1:1 2:1 3:2', '5:2 4:1 3:1', '2:3 -:1', '2:1 3:1 4:1 5:1', '6:2 5:1 4:1', '3:1 2:1 1:1 0:1', '1:2 -:2', '0:4'],
  },
];

function chordMidis(tonic, spec) {
  const [root, quality] = spec.split(' ');
  const base = tonic - 12 + Number(root);
  return [base, base + (quality === 'maj' ? 4 : 3), base + 7];
}

function addBell(out, start, seconds, freq, gain) {
  const from = Math.round(start * RATE);
  const length = Math.round(Math.min(seconds + 1.2, 3) * RATE);
  for (let i = 0; i < length && from + i < out.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.01);
    const release = t > seconds ? Math.exp(-(t - seconds) * 6) : 1;
    const env = attack * release * Math.exp(-t * 1.6);
    const w = 2 * Math.PI * freq * t;
    out[from + i] += gain * env * (Math.sin(w) + 0.35 * Math.sin(2 * w) * Math.exp(-t * 3) + 0.12 * Math.sin(3.01 * w) * Math.exp(-t * 5));
  }
}

function addPad(out, start, seconds, freqs, gain) {
  const from = Math.round(start * RATE);
  const length = Math.round(seconds * RATE);
  for (let i = 0; i < length && from + i < out.length; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.6) * Math.min(1, (seconds - t) / 0.6);
    let v = 0;
    for (const f of freqs) v += Math.sin(2 * Math.PI * f * t) + 0.2 * Math.sin(2 * Math.PI * f * 2.003 * t);
    out[from + i] += gain * env * v;
  }
}

function render(piece) {
  const beat = 60 / piece.bpm;
  const bars = Math.max(piece.chords.length, piece.melody.length);
  const seconds = bars * 4 * beat + 3;
  const out = new Float64Array(Math.ceil(seconds * RATE));
  piece.chords.forEach((chord, bar) => {
    const midis = chordMidis(piece.tonic, chord);
    addPad(out, bar * 4 * beat, 4 * beat + 0.4, midis.map(hz), 0.035);
    for (let b = 0; b < 4; b += 2) addBell(out, (bar * 4 + b) * beat, beat * 1.5, hz(midis[0] - 12), 0.12);
  });
  let time = 0;
  for (const bar of piece.melody) {
    for (const token of bar.split(' ')) {
      const [note, beats] = token.split(':');
      const length = Number(beats) * beat;
      if (note !== '-') addBell(out, time, length, hz(degreeToMidi(piece.tonic, piece.scale, Number(note))), 0.22);
      time += length;
    }
  }
  return withEcho(out);
}

/** A soft feedback echo for room, then a gentle limiter. */
function withEcho(dry) {
  const delay = Math.round(0.31 * RATE);
  const wet = Float64Array.from(dry);
  for (let i = delay; i < wet.length; i++) wet[i] += wet[i - delay] * 0.32;
  let peak = 0;
  for (const v of wet) peak = Math.max(peak, Math.abs(v));
  const gain = 0.89 / Math.max(peak, 1e-9);
  return wet.map((v) => v * gain);
}

function wav(samples) {
  const bytes = Buffer.alloc(44 + samples.length * 2);
  bytes.write('RIFF', 0);
  bytes.writeUInt32LE(36 + samples.length * 2, 4);
  bytes.write('WAVEfmt ', 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(RATE, 24);
  bytes.writeUInt32LE(RATE * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => bytes.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2));
  return bytes;
}

const keep = process.argv.indexOf('--wav');
const wavDir = keep > 0 ? process.argv[keep + 1] : mkdtempSync(join(tmpdir(), 'qm-music-'));
mkdirSync(wavDir, { recursive: true });
mkdirSync(OUT, { recursive: true });
for (const piece of PIECES) {
  const wavFile = join(wavDir, piece.file.replace(/\.mp3$/, '.wav'));
  writeFileSync(wavFile, wav(render(piece)));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', wavFile, join(OUT, piece.file)]);
  console.log(`wrote ${piece.file}`);
}
if (keep < 0) rmSync(wavDir, { recursive: true, force: true });
