import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import MinePage from './mine/mine';

/**
 * The main screen's drawer. It lives inside the main page (no portal), so pages pushed from it
 * cover it and it is still open when the user comes back.
 */
export default function MainDrawer({ open, onOpen, onClose, isTop }: { open: boolean; onOpen: () => void; onClose: () => void; isTop: boolean }) {
  const { m3 } = useTheme();
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={16}
      disableDiscovery
      ModalProps={{ disablePortal: true, disableEnforceFocus: !isTop }}
      slotProps={{ paper: { elevation: 16, square: true, sx: { width: 280, bgcolor: m3.surface } } }}
    >
      <MinePage />
    </SwipeableDrawer>
  );
}
