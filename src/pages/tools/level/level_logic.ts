/** Pitch and roll in degrees, each less its calibration offset. */
export interface Tilt {
  pitch: number;
  roll: number;
}

/** Within this many degrees of zero on both axes the phone is level. */
export const LEVEL_TOLERANCE = 2;

export interface Orientation extends Tilt {
  isLevel: boolean;
}

/** The tilt of an accelerometer reading against the calibrated zero. */
export function calculateOrientation(x: number, y: number, z: number, offset: Tilt): Orientation {
  const pitchAngle = (Math.atan2(-x, Math.sqrt(y * y + z * z)) * 180) / Math.PI;
  const rollAngle = (Math.atan2(y, z) * 180) / Math.PI;
  const pitch = pitchAngle - offset.pitch;
  const roll = rollAngle - offset.roll;
  return { pitch, roll, isLevel: Math.abs(pitch) < LEVEL_TOLERANCE && Math.abs(roll) < LEVEL_TOLERANCE };
}

/** One 16 ms smoothing step of the shown angles towards the measured ones. */
export function smoothTilt(shown: Tilt, measured: Tilt): Tilt {
  return {
    pitch: shown.pitch + (measured.pitch - shown.pitch) * 0.3,
    roll: shown.roll + (measured.roll - shown.roll) * 0.3,
  };
}

/** The zero button: the present tilt is added to the offsets. */
export function calibrate(offset: Tilt, measured: Tilt): Tilt {
  return { pitch: offset.pitch + measured.pitch, roll: offset.roll + measured.roll };
}

/** A card's value: the size of the angle with one decimal. */
export function angleText(angle: number): string {
  return `${Math.abs(angle).toFixed(1)}°`;
}

/** Whether a card shows its angle as level. */
export function isAngleLevel(angle: number): boolean {
  return Math.abs(angle) < LEVEL_TOLERANCE;
}

/** How far the bubble moves per degree, in pixels. */
export const BUBBLE_PIXELS_PER_DEGREE = 1.8;
