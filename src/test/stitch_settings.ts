import type { StitchSettings } from '../pages/tools/img_merge/stitch';

/** Settings for tests: a row without margins, gaps or corners on white, changed where given. */
export const stitchSettings = (over: Partial<StitchSettings> = {}): StitchSettings => ({
  mode: 'horizontal',
  margin: 0,
  innerPadding: 0,
  borderRadius: 0,
  targetHeight: 0,
  gridColumns: 3,
  backgroundColor: 0xffffffff,
  ...over,
});
