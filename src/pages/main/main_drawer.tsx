import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { useTr } from '../../l10n/l10n_context';
import MinePage from './mine/mine';

/**
 * The main screen's drawer. It lives inside the main page (no portal), so pages pushed from it
 * cover it and it is still open when the user comes back. The edge strip of `DrawerHost` opens
 * it; its own swipe only closes it, since its opening swipe cancels touches from a passive
 * listener (the browser warns at each swipe).
 */
export default function MainDrawer({ open, onOpen, onClose, isTop }: { open: boolean; onOpen: () => void; onClose: () => void; isTop: boolean }) {
  const { m3 } = useTheme();
  const tr = useTr();
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ disablePortal: true, disableEnforceFocus: !isTop }}
      // Named as the app-bar button that opens it.
      slotProps={{ paper: { elevation: 16, square: true, 'aria-label': tr('菜单', 'Menu'), sx: { width: 280, bgcolor: m3.surface } } }}
    >
      <MinePage />
    </SwipeableDrawer>
  );
}
