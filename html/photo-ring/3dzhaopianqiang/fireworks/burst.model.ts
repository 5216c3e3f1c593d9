/**
 * The three burst sounds of the fireworks layer, synthesised rather than shipped: a quarter second of stereo
 * 16-bit PCM at 44.1 kHz, a filtered noise crack over a falling low thump, each clip with its own colour.
 */
import { seeded } from '../../../album-kit/random.mjs';

import { required } from '@shell/required.model';

export const SAMPLE_RATE = 44100;
const CHANNELS = 2;
const SECONDS = 0.25;

interface BurstVoice {
  /** Noise seed, so each clip sounds the same every time. */
  seed: number;
  /** One-pole low-pass coefficient for the crack (higher is brighter). */
  brightness: number;
  thumpHz: number;
  decay: number;
}

const VOICES: readonly BurstVoice[] = [
  { seed: 0x1f2e3d, brightness: 0.35, thumpHz: 70, decay: 18 },
  { seed: 0x5a6b7c, brightness: 0.55, thumpHz: 95, decay: 24 },
  { seed: 0x0badf0, brightness: 0.22, thumpHz: 55, decay: 14 },
];

/** Noise in [−1, 1) that sounds the same for the same seed. */
function noise(seed: number): () => number {
  const random = seeded(seed);
  return () => random() * 2 - 1;
}

/** The WAV bytes (RIFF header and interleaved samples) of burst clip `index` (0–2). */
export function burstWav(index: number): Uint8Array {
  const voice = VOICES[index] ?? required(VOICES[0], 'the first burst voice');
  const frames = Math.round(SAMPLE_RATE * SECONDS);
  const dataBytes = frames * CHANNELS * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  writeHeader(view, dataBytes);
  const random = noise(voice.seed);
  const lowPass = new Float64Array(CHANNELS);
  let phase = 0;
  for (let i = 0; i < frames; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, i / 40);
    const envelope = attack * Math.exp(-t * voice.decay);
    phase += (2 * Math.PI * voice.thumpHz * (1 - t)) / SAMPLE_RATE;
    const thump = Math.sin(phase) * Math.exp(-t * voice.decay * 1.5);
    for (let c = 0; c < CHANNELS; c++) {
      const filtered = (lowPass[c] ?? 0) + voice.brightness * (random() - (lowPass[c] ?? 0));
      lowPass[c] = filtered;
      const sample = Math.max(-1, Math.min(1, (filtered * 1.6 + thump * 0.6) * envelope));
      view.setInt16(44 + (i * CHANNELS + c) * 2, Math.round(sample * 32767), true);
    }
  }
  return bytes;
}

function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

function writeHeader(view: DataView, dataBytes: number): void {
  writeText(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, CHANNELS, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * CHANNELS * 2, true);
  view.setUint16(32, CHANNELS * 2, true);
  view.setUint16(34, 16, true);
  writeText(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
}

export function wavDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/** The three clips as data URLs, in their fixed order. */
export function burstSounds(): string[] {
  return VOICES.map((_, i) => wavDataUrl(burstWav(i)));
}
