/*
 * Draws a card whose heading button flips one boolean. That state drives aria-expanded, the turn
 * of the arrow and the Collapse together, so the three always agree.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';

/** A titled card that opens and closes on a tap; closed when the screen opens. */
export function CollapsibleSection({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // unmountOnExit takes the children out of the tree once the closing animation ends, so state
  // held inside them is lost and they mount anew at the next opening.
  return (
    <Box sx={{ borderRadius: '12px', bgcolor: 'var(--md-sys-color-surface-container-low)', overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1.5, textAlign: 'left' }}
      >
        <Typography variant="titleSmall" component="h2">
          {title}
        </Typography>
        <ExpandMoreRounded sx={{ transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 2, pb: 2 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}
