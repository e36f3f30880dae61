/*
 * Fetches the home or lock screen wallpaper as a local file, previews it with a badge and saves a
 * copy to the gallery. A fetch asks for permission, gets a path from the image channel, deletes
 * the copy shown before and then publishes the new one; a save reads the bytes of the shown file
 * and opens a dialog with the result. Each flow pairs a ref, which blocks overlapping runs, with
 * state, which drives the rendering, and the two must change together. The awaits can outlast the
 * page, so `mounted` is checked before toasts and state updates that follow them.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AndroidRounded from '@mui/icons-material/AndroidRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import { savedPath } from '../../../components/image_tool/image_save';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { imageChannel, NOT_SUPPORTED } from '../../../platform/image_channel';
import { localFiles } from '../../../platform/local_files';
import { mediaPermission } from '../../../platform/media_permission';
import { PlatformError } from '../../../platform/platform_error';
import { useBackDismiss } from '../../../router/navigator_view';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { WallpaperType } from './wallpaper_type';

/**
 * The type is stored with the path because it supplies the badge and also the prefix of the saved
 * file's name.
 */
interface Shown {
  path: string;
  type: WallpaperType;
}

/**
 * `uri` is what the View button opens; together with `name` it yields the path displayed in the
 * dialog.
 */
interface Saved {
  uri: string;
  name: string;
}

export default function WallpaperPage() {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  const [shown, setShown] = useState<Shown | null>(null);
  // Null while idle. The value tells which button shows the spinner, while `loading`, derived from
  // it, disables both buttons.
  const [fetchingType, setFetchingType] = useState<WallpaperType | null>(null);
  const [saving, setSaving] = useState(false);
  // Also serves as the dialog's open flag: a value opens it and null closes it.
  const [saved, setSaved] = useState<Saved | null>(null);
  // Read at once by taps that come before the next render.
  const shownNow = useRef<Shown | null>(null);
  const fetchingNow = useRef(false);
  const savingNow = useRef(false);
  const loading = fetchingType !== null;

  const labelOf = (type: WallpaperType) => tr(type.labelZh, type.labelEn);

  const getWallpaper = async (type: WallpaperType) => {
    // Storage permission is requested only when the photo permission was refused; either one is
    // enough to go on.
    const granted = (await mediaPermission.requestPhotos()) || (await mediaPermission.requestStorage());
    if (!mounted.current) return;
    if (!granted) {
      ToastUtils.showErrorMsg(tr('需要存储权限来获取壁纸', 'Storage permission required'));
      return;
    }
    // Must stay after the permission await and directly before the flag is set. Two quick taps can
    // both be waiting for permission; the first to resume sets the flag and the second stops here.
    // With an await in between, both could pass. It also stays outside the `try`, so the tap that
    // stops does not clear the flag of the fetch still running.
    if (fetchingNow.current) return;
    fetchingNow.current = true;
    setFetchingType(type);
    try {
      const path = await imageChannel.getCurrentWallpaper(type.name);
      if (!mounted.current) return;
      // Finding nothing is not treated as an exception: the picture shown before stays, and the
      // return still passes through `finally`, which enables the buttons again.
      if (path === null || path === '') {
        ToastUtils.showErrorMsg(tr(`未找到${labelOf(type)}`, `No ${labelOf(type)} found`));
        return;
      }
      // Each fetch hands over a file of its own; the one shown before is no longer needed (unless
      // the native side handed the same file over again).
      const previous = shownNow.current;
      // Going from /cache/home-1.png to /cache/lock-1.png deletes the first file; receiving the
      // same path twice skips both file calls. The existence check avoids a delete call for a file
      // that has already gone from the cache.
      if (previous && previous.path !== path && (await localFiles.exists(previous.path))) await localFiles.delete(previous.path);
      if (!mounted.current) return;
      // The ref is set first and the state gets the same object, so a save tapped before the next
      // render already takes the new file.
      shownNow.current = { path, type };
      setShown(shownNow.current);
      ToastUtils.showSuccessMsg(tr('获取成功', 'Fetched successfully'));
    } catch (failure) {
      if (!mounted.current) return;
      // Three cases: the unsupported code gets a translated text, another platform error shows its
      // own message, and anything else becomes text with its type name, such as "TypeError: the
      // reply is not a text".
      const detail =
        failure instanceof PlatformError
          ? failure.code === NOT_SUPPORTED
            ? tr('当前设备不支持此功能', 'Device not supported')
            : failure.message
          : String(failure);
      ToastUtils.showErrorMsg(tr('获取失败：', 'Fetch failed: ') + detail);
    } finally {
      // Runs on success, failure and the early returns alike. The ref is cleared in any case, the
      // state only while the page is still there.
      fetchingNow.current = false;
      if (mounted.current) setFetchingType(null);
    }
  };

  const saveWallpaper = async () => {
    // Taken once at the start, so the name and the bytes belong to the same wallpaper even if
    // another fetch replaces the shown one during the awaits.
    const current = shownNow.current;
    if (!current || savingNow.current) return;
    // Set before the first await, so a second tap in the same moment finds it and returns.
    savingNow.current = true;
    setSaving(true);
    try {
      // The time is read when the save starts. A lock screen saved at 1741320000000 becomes
      // lock_wallpaper_1741320000000.jpg, so saves at different milliseconds get different names.
      const name = `${current.type.prefix}_${Date.now()}.jpg`;
      const bytes = await localFiles.readBytes(current.path);
      const uri = await saveImageToGallery(bytes, name);
      if (!mounted.current) return;
      // Null means that the save ended without an address; it gets a message without detail, as
      // there is no failure object to describe.
      if (uri === null) ToastUtils.showErrorMsg(tr('保存失败', 'Save failed'));
      else setSaved({ uri, name });
    } catch (failure) {
      // Unlike the fetch, this shows the failure's full text, so a platform error appears with its
      // code as well as its message.
      if (mounted.current) ToastUtils.showErrorMsg(tr('保存失败：', 'Save failed: ') + String(failure));
    } finally {
      // The picture stays shown after either outcome, so the same file can be saved again once
      // this has run.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <ToolScaffold
      title={tr('获取壁纸', 'Get Wallpaper')}
      scroll={false}
      actions={
        shown && (
          <Button
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={() => void saveWallpaper()}
            startIcon={saving ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SaveRounded />}
            sx={{ mr: 1, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer, '&:hover': { bgcolor: theme.m3.secondaryContainer } }}
          >
            {saving ? tr('保存中...', 'Saving...') : tr('保存', 'Save')}
          </Button>
        )
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          data-preview
          sx={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            background: `linear-gradient(180deg, ${theme.m3.surfaceContainerLow}, ${theme.m3.surfaceContainerHigh})`,
          }}
        >
          {shown ? (
            <>
              <img
                src={localFiles.displayUrl(shown.path)}
                alt={labelOf(shown.type)}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
              />
              <Box
                data-badge={shown.type.name}
                sx={{
                  position: 'absolute',
                  top: 16,
                  left: 16,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.75,
                  px: 1.5,
                  py: 0.75,
                  borderRadius: 4,
                  bgcolor: theme.m3.primaryContainer,
                  color: theme.m3.onPrimaryContainer,
                  typography: 'labelLarge',
                }}
              >
                {typeIcon(shown.type, 18)}
                {labelOf(shown.type)}
              </Box>
            </>
          ) : (
            <EmptyView />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: theme.m3.surfaceContainer }}>
          {WallpaperType.values.map((type) => {
            // Comparing by identity works because the private constructor leaves just the
            // instances that the class itself creates.
            const fetchingThis = fetchingType === type;
            return (
              <Button
                key={type.name}
                variant="contained"
                disabled={loading}
                onClick={() => void getWallpaper(type)}
                startIcon={fetchingThis ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} aria-hidden /> : typeIcon(type, 20)}
                sx={{ flex: 1, height: 48 }}
              >
                {fetchingThis ? tr('获取中...', 'Fetching...') : labelOf(type)}
              </Button>
            );
          })}
        </Box>
      </Box>
      <SavedDialog saved={saved} onClose={() => setSaved(null)} />
    </ToolScaffold>
  );
}

/**
 * Everything other than home gets the lock icon, so a further type would need its own case here.
 * `size` is in pixels: 18 in the badge, 20 in the buttons.
 */
function typeIcon(type: WallpaperType, size: number): ReactNode {
  return type === WallpaperType.home ? <PhoneAndroidRounded sx={{ fontSize: size }} /> : <LockRounded sx={{ fontSize: size }} />;
}

/**
 * Visible until the first fetch succeeds. Nothing sets `shown` back to null, so a later failure
 * leaves the picture in place and does not bring this view back.
 */
function EmptyView() {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box data-empty-view sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
      <Box sx={{ width: 112, height: 112, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }}>
        <WallpaperRounded sx={{ fontSize: 64 }} />
      </Box>
      <Typography variant="titleLarge" component="h2" sx={{ mt: 1 }}>
        {tr('获取系统壁纸', 'Get System Wallpaper')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {tr('点击下方按钮获取当前设备的壁纸', 'Tap below to get device wallpaper')}
      </Typography>
      <Box
        sx={{
          mt: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.5,
          py: 0.75,
          borderRadius: 2,
          border: `1px solid ${theme.m3.outlineVariant}`,
          color: 'text.secondary',
          typography: 'labelMedium',
        }}
      >
        <AndroidRounded sx={{ fontSize: 16 }} />
        {tr('支持 Android 设备', 'Supported on Android')}
      </Box>
    </Box>
  );
}

/**
 * Stays mounted with the page and follows `saved` for being open, which is why it can still report
 * a failed opening after it has closed.
 */
function SavedDialog({ saved, onClose }: { saved: Saved | null; onClose: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  useBackDismiss(saved !== null, onClose);
  // Keeps the text while the dialog fades out.
  const last = useRef(saved);
  // A null is not copied over, so the path of the latest save remains available after `saved` is
  // cleared.
  if (saved) last.current = saved;
  const view = () => {
    // While the dialog fades out its button can still be tapped; `saved` is null by then, so a
    // second tap opens nothing.
    if (!saved) return;
    // Closing clears the page's state, but this handler keeps the `saved` of its own render, so
    // the address below is still valid.
    onClose();
    // In the tap's own handler, so that a browser allows the new window.
    imageChannel.openImageByUri(saved.uri).catch((failure: unknown) => {
      // `mounted` refers to the dialog component, not to whether the dialog is open, so closing it
      // does not suppress this message; leaving the page does.
      if (mounted.current) ToastUtils.showErrorMsg(tr('打开失败：', 'Open failed: ') + String(failure));
    });
  };
  return (
    <Dialog open={saved !== null} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 32, height: 32, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }}>
          <CheckRounded sx={{ fontSize: 20 }} />
        </Box>
        {tr('保存成功', 'Saved')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{tr('壁纸已成功保存到相册', 'Wallpaper saved to gallery')}</Typography>
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, border: `1px solid ${theme.m3.outlineVariant}` }}>
          <FolderRounded sx={{ fontSize: 18, color: theme.m3.primary }} />
          <Typography data-saved-path noWrap sx={{ fontFamily: 'monospace', fontSize: 13, minWidth: 0 }}>
            {last.current && savedPath(tr, last.current.uri, last.current.name)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('关闭', 'Close')}</Button>
        <Button variant="contained" startIcon={<OpenInNewRounded />} onClick={view}>
          {tr('去查看', 'View')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
