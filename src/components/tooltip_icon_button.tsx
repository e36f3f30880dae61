import type { ReactNode } from 'react';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export interface TooltipIconButtonProps extends Omit<IconButtonProps, 'aria-label' | 'title'> {
  /** The tooltip, which is also the button's accessible name. */
  label: string;
  children: ReactNode;
}

/**
 * An icon button whose tooltip is its accessible name, on the button itself. A disabled button
 * gets no pointer events, so the tooltip listens on a wrapper around it.
 */
export function TooltipIconButton({ label, children, disabled, ...props }: TooltipIconButtonProps) {
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>
        <IconButton {...props} disabled={disabled} aria-label={label}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
