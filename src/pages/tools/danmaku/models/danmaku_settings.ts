import type { Color } from '../../../../utils/color';

/** What the settings panel is given: the banner's values, the colour choices and one callback per setting. */
export interface DanmakuSettings {
  text: string;
  fontSize: number;
  fontWeight: number;
  speed: number;
  textColor: number;
  backgroundColor: number;
  /** The app's seed colour. */
  accentColor: Color;
  hasShadow: boolean;
  textColors: readonly number[];
  backgroundColors: readonly number[];
  onTextChanged: (text: string) => void;
  onFontSizeChanged: (size: number) => void;
  onFontWeightChanged: (weight: number) => void;
  onSpeedChanged: (speed: number) => void;
  onTextColorChanged: (color: number) => void;
  onBackgroundColorChanged: (color: number) => void;
  onShadowChanged: (on: boolean) => void;
}
