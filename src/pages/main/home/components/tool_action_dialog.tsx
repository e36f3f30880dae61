/*
 * Draws the bottom sheet with the two actions for one tool, and the tip that may follow a shortcut
 * request. Both actions close the sheet right away; the request then runs on without it and
 * reports through callbacks of the page, which outlives the sheet. The tip's buttons store a flag,
 * and the next successful request reads that flag to choose between tip and toast. Sheet and tip
 * each hold their own `open` state and call back to their owner only after the closing animation,
 * so the owner can then unmount them.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddToHomeScreenRounded from '@mui/icons-material/AddToHomeScreenRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { isChinese, type AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import type { Tool } from '../../../../models/tool';
import { openAppSettings } from '../../../../platform/app_settings';
import type { AppProvider } from '../../../../providers/app_provider';
import { useBackDismiss } from '../../../../router/navigator_view';
import { withOpacity } from '../../../../utils/color';
import { IconUtils } from '../../../../utils/icon_utils';
import { L10nUtils } from '../../../../utils/l10n_utils';
import { StorageUtils } from '../../../../utils/storage_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { ToolUtils } from '../../../../utils/tool_utils';

/**
 * Written by the buttons of `ShortcutTip` and read in `_addDesktopShortcut`. Under another key the
 * tip would come up again for users who have already confirmed it.
 */
const KEY_TIP_SHOWN = 'shortcut_fail_tip_shown';

/**
 * Asks for the shortcut and reports the outcome through the opening page: the tip about the
 * system permission after the first successful request, the success toast once it has been
 * read, and the not-supported toast when the platform refused.
 */
async function _addDesktopShortcut(tool: Tool, l10n: AppLocalizations, isShown: () => boolean, showTip: () => void): Promise<void> {
  // Rebuilt from the `l10n` argument, since this is a plain function and can't call the hooks.
  const tr = (zh: string, en: string) => (isChinese(l10n) ? zh : en);
  try {
    const added = await ToolUtils.addDesktopShortcut(tool);
    // The page may have gone while the request was pending; then neither toast nor tip appears.
    if (!isShown()) return;
    // Three outcomes: false gives the not-supported toast, true with the flag set gives the
    // success toast, true without it gives the tip. Comparing with `=== true` makes a flag that
    // was never stored count as unread.
    if (!added) ToastUtils.showInfoMsg(tr('当前设备不支持此功能', 'Device not supported'));
    else if (StorageUtils.getBool(KEY_TIP_SHOWN) === true) ToastUtils.showSuccessMsg(tr('已添加到桌面', 'Added to desktop'));
    else showTip();
  } catch {
    // A rejected request ends here as a toast, which is why the caller can drop the promise with
    // `void`.
    if (isShown()) ToastUtils.showErrorMsg(l10n.addFailed);
  }
}

/**
 * The sheet of a long-pressed tool: favourite it or not, and add it to the home screen. Its look
 * follows whether the tool was a favourite when it opened.
 */
export default function ToolActionDialog({
  app,
  tool,
  onClosed,
  isPageShown,
  showTip,
}: {
  app: AppProvider;
  tool: Tool;
  /**
   * Called when the slide-out has ended, not when `open` turns false. Unmounting the sheet earlier
   * would cut the animation off.
   */
  onClosed: () => void;
  /** Whether the page the sheet was opened on is still shown. */
  isPageShown: () => boolean;
  /**
   * May be called after the sheet is unmounted, so it has to change state of the page and not of
   * the sheet.
   */
  showTip: () => void;
}) {
  const l10n = useL10n();
  const { m3 } = useTheme();
  const tr = (zh: string, en: string) => (isChinese(l10n) ? zh : en);
  // Being mounted means being open. Nothing here sets it back to true, so the owner shows the
  // sheet again by mounting a new one.
  const [open, setOpen] = useState(true);
  // The ref keeps the value of the first render. Reading `app.isFavorite` afresh would swap icon
  // and label while the sheet is still sliding out after the toggle.
  const wasFavorite = useRef(app.isFavorite(tool.id)).current;
  const Icon = IconUtils.getIcon(tool.icon);

  useBackDismiss(open, () => setOpen(false));

  const toggleFavorite = () => {
    // The toggle isn't awaited. The toast goes by the state before it: a tool that was a favourite
    // gets the removed message, one that wasn't gets the added message.
    void app.toggleFavorite(tool.id);
    ToastUtils.showSuccessMsg(wasFavorite ? tr('已取消收藏', 'Removed from favorites') : tr('收藏成功', 'Added to favorites'));
    setOpen(false);
  };

  const addShortcut = () => {
    // The sheet closes before the outcome is known, so the request is given the page's
    // `isPageShown` instead of anything tied to the sheet's own life.
    setOpen(false);
    void _addDesktopShortcut(tool, l10n, isPageShown, showTip);
  };

  // `onOpen` does nothing because swiping open is disabled. With the portal disabled the sheet
  // stays inside the page's own DOM tree, and a swipe down or a tap outside only sets `open` to
  // false; `onExited` does the rest.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={() => setOpen(false)}
      disableSwipeToOpen
      ModalProps={{ disablePortal: true }}
      slotProps={{ transition: { onExited: onClosed }, paper: { role: 'dialog', 'aria-label': L10nUtils.getToolName(tool.name, l10n), sx: { borderRadius: '28px 28px 0 0', bgcolor: m3.surface, pb: 'calc(8px + env(safe-area-inset-bottom))' } } }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: withOpacity(m3.argb.onSurfaceVariant, 0.4), mx: 'auto', mt: 1.5, mb: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 1.5 }}>
        <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '14px', bgcolor: m3.primaryContainer, color: m3.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon />
        </Box>
        <Typography variant="titleMedium" noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
          {L10nUtils.getToolName(tool.name, l10n)}
        </Typography>
      </Box>
      <Divider />
      <ActionItem
        icon={wasFavorite ? <FavoriteRounded sx={{ color: m3.error }} /> : <FavoriteBorderRounded sx={{ color: m3.primary }} />}
        label={wasFavorite ? tr('取消收藏', 'Unfavorite') : tr('收藏', 'Favorite')}
        onTap={toggleFavorite}
      />
      <ActionItem icon={<AddToHomeScreenRounded sx={{ color: m3.secondary }} />} label={tr('添加到桌面', 'Add to Desktop')} onTap={addShortcut} />
    </SwipeableDrawer>
  );
}

function ActionItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 2, px: 3, py: 2 }}>
      {icon}
      <Typography variant="bodyLarge">{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The one-time tip about the system permission that home-screen shortcuts may need; closing it
 * with a button stores that it was read, a tap outside stores nothing.
 */
export function ShortcutTip({ onDone }: { onDone: () => void }) {
  const l10n = useL10n();
  const { m3 } = useTheme();
  const tr = (zh: string, en: string) => (isChinese(l10n) ? zh : en);
  const [open, setOpen] = useState(true);
  // The write isn't awaited, and the dialog closes either way. After `close(true)` the next
  // successful request shows the toast; after `close(false)` the flag stays unset and the tip
  // returns.
  const close = (stored: boolean) => {
    if (stored) void StorageUtils.setBool(KEY_TIP_SHOWN, true);
    setOpen(false);
  };
  // Going back counts like a tap outside: the tip is closed but not marked as read.
  useBackDismiss(open, () => close(false));
  return (
    <Dialog open={open} onClose={() => close(false)} disablePortal slotProps={{ transition: { onExited: onDone }, paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InfoOutlined sx={{ color: m3.primary }} />
        {tr('提示', 'Tip')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {tr(
            '添加桌面快捷方式失败，可能是因为缺少相关权限。请前往设置开启桌面快捷方式权限后重试。',
            'Failed to add desktop shortcut. This may be due to missing permissions. Please go to settings to enable desktop shortcut permission and try again.',
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{tr('确认', 'Confirm')}</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Marks the tip as read and starts closing it before the settings are opened, so it
            // isn't waiting on the page when the user comes back.
            close(true);
            void openAppSettings();
          }}
        >
          {tr('去授权', 'Go to Settings')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
