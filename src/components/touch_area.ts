/** Material's smallest touch target, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Lets taps anywhere in a 48 × 48 square around a control's centre reach it, however small it is
 * drawn. Nothing around the control may clip its overflow.
 */
export const touchArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    transform: 'translate(-50%, -50%)',
  },
} as const;
