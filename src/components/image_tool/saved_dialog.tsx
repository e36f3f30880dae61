import { useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTr } from '../../l10n/l10n_context';
import { imageChannel } from '../../platform/image_channel';
import { useBackDismiss } from '../../router/navigator_view';
import { ToastUtils } from '../../utils/toast_utils';
import { useMounted } from '../use_mounted';
import { errorText, savedPath } from './image_save';

export interface SavedPicture {
  /** The name the dialog shows after the folder the picture went to. */
  fileName: string;
  /** What the save answered, opened by "View Now". */
  uri: string;
}

export interface SavedDialogProps {
  saved: SavedPicture | null;
  title?: string;
  /** The two buttons' texts; "Cancel" and "View Now" when left out. */
  buttons?: { close: string; view: string };
  /**
   * Puts the dialog at the end of the document, over a fade route the page has pushed (a save
   * started there may end while it is still shown).
   */
  overFadeRoute?: boolean;
  onClose: () => void;
}

/** "Saved successfully" with where the picture went; "View Now" opens the saved picture. */
export function SavedDialog({ saved, title, buttons, overFadeRoute = false, onClose }: SavedDialogProps) {
  const tr = useTr();
  const mounted = useMounted();
  useBackDismiss(saved !== null, onClose);
  // Keeps the text while the dialog fades out.
  const shown = useRef(saved);
  if (saved) shown.current = saved;
  const view = () => {
    if (!saved) return;
    onClose();
    // Opened in the tap's own handler, so that the browser allows the new window.
    imageChannel.openImageByUri(saved.uri).catch((error: unknown) => {
      if (mounted.current) ToastUtils.showErrorMsg(tr('打开失败：', 'Failed to open: ') + errorText(error));
    });
  };
  return (
    <Dialog open={saved !== null} onClose={onClose} disablePortal={!overFadeRoute}>
      <DialogTitle>{title ?? tr('保存成功', 'Saved successfully')}</DialogTitle>
      <DialogContent sx={{ wordBreak: 'break-all' }}>
        {tr('已保存到：', 'Saved to: ')}
        {shown.current && savedPath(tr, shown.current.uri, shown.current.fileName)}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{buttons?.close ?? tr('取消', 'Cancel')}</Button>
        <Button onClick={view}>{buttons?.view ?? tr('去查看', 'View Now')}</Button>
      </DialogActions>
    </Dialog>
  );
}
