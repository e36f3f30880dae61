/** The reference lengths the ruler can be calibrated against. */
export type CalibrationMode = 'bankCard' | 'custom5cm';

export const calibrationModes: readonly CalibrationMode[] = ['bankCard', 'custom5cm'];

/** The short edge of an ID-1 card (ISO/IEC 7810), and 5 cm on a real ruler. */
export const referenceLengths: Record<CalibrationMode, number> = { bankCard: 5.4, custom5cm: 5.0 };

/** The factor that makes the uncorrected reading at the marker equal the reference length. */
export function calibrationFactorFor(mode: CalibrationMode, measuredLength: number): number {
  return referenceLengths[mode] / measuredLength;
}

/**
 * The largest factor a calibration can store: the longer reference over the shortest reading
 * above 0 (readings are rounded to 0.01 cm).
 */
export const largestCalibrationFactor = Math.max(...calibrationModes.map((mode) => calibrationFactorFor(mode, 0.01)));
