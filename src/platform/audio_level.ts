/** dBFS of a silent input. */
export const SILENCE_DBFS = -160;

/** The level of a peak sample in dBFS; samples past full scale count as full scale. */
export function peakToDbfs(peak: number): number {
  if (!(peak > 0)) return SILENCE_DBFS;
  return 20 * Math.log10(Math.min(peak, 1));
}

/** The largest |sample| of a block. */
export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const magnitude = Math.abs(samples[i]);
    if (magnitude > peak) peak = magnitude;
  }
  return peak;
}
