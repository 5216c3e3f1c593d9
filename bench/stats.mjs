// Figures of repeated rounds: the median with its spread, and percentiles of frame intervals.
const sorted = (values) => [...values].sort((a, b) => a - b);

export const median = (values) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const percentile = (values, p) => {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
};

const rounded = (value, digits) => Number(value.toFixed(digits));

/**
 * The part of a bench row that rounds make: `value` the median, `min` and `max` the spread the runner prints
 * beside it as `median (min–max)`, `rounds` how many there were; `digits` after the decimal point.
 */
export function spread(samples, digits = 0) {
  if (!samples.length || samples.some((s) => !Number.isFinite(s))) throw new Error(`unusable samples: ${samples.join(', ')}`);
  return {
    value: rounded(median(samples), digits),
    min: rounded(Math.min(...samples), digits),
    max: rounded(Math.max(...samples), digits),
    rounds: samples.length,
  };
}
