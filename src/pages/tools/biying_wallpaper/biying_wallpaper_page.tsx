/*
 * Shows a two-lane grid of wallpapers that loads further pages on scrolling, and opens a picture
 * in a detail view from which it can be saved. Loads, whether from opening, scrolling or
 * refreshing, go through `loadWallpapers`, which runs one at a time and appends to the list.
 * Control data for paging lives in a ref, while state mirrors the parts that are drawn. The list,
 * loading flag and error together choose one of four screens, over which the detail view and the
 * saved dialog are laid. A save reports back through toasts or by filling `saved`, which opens the
 * dialog.
 */
import { useCallback, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { getBiyingWallpaperList, WALLPAPER_PAGE_SIZE } from '../../../api/tools/content';
import { serverFailureText } from '../../../components/failure_text';
import { useFadeRoute } from '../../../components/image_tool/fade_route';
import { SavedDialog, type SavedPicture } from '../../../components/image_tool/saved_dialog';
import { LaneGrid } from '../../../components/lane_grid';
import { NetworkImage } from '../../../components/network_image';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import type { BiyingWallpaperItem } from '../../../models/biying_wallpaper';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { BiyingWallpaperDetailPage } from './biying_wallpaper_detail_page';
import { downloadPicture } from './wallpaper_download';
import { refreshFailureText, saveFailureText } from './wallpaper_messages';

/** Scrolling this close to the end loads the next page. */
const LOAD_MORE_PX = 200;


export default function BiyingWallpaperPage() {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  const detail = useFadeRoute();
  const [wallpapers, setWallpapers] = useState<BiyingWallpaperItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState<SavedPicture | null>(null);
  // The scrolling element is kept in state, not a ref, so that its arrival renders again and hands
  // it to `LaneGrid`.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Read synchronously by the scroll listener and by a load asked for while another runs.
  const paging = useRef({ loading: false, hasMore: true, page: 1 });

  // Loads the page named by `paging.current.page`. The callback doesn't depend on the list or the
  // paging values, because it reads the ref and updates the list through a function; a closure
  // over state could work with outdated values.
  const loadWallpapers = useCallback(
    async ({ isRefresh = false } = {}) => {
      const state = paging.current;
      // A load asked for meanwhile is dropped, not queued. Without this, two scroll events in a
      // row could request the same page and append it twice.
      if (state.loading) return;
      // The reset comes after the loading check, so a dropped refresh leaves the list and page
      // number untouched. Emptying the list also brings back the full-screen spinner.
      if (isRefresh) {
        state.page = 1;
        state.hasMore = true;
        setWallpapers([]);
        setHasMore(true);
        setError(null);
      }
      state.loading = true;
      setLoading(true);
      try {
        const reply = await getBiyingWallpaperList(state.page);
        // The screen may have closed during the request. Returning here still runs `finally`,
        // which frees the loading flag.
        if (!mounted.current) return;
        setWallpapers((list) => [...list, ...reply.data]);
        // A full page suggests there may be more; a shorter one is the last. When the final page
        // holds exactly 16 items, one more request follows and its empty reply ends the paging.
        state.hasMore = reply.data.length >= WALLPAPER_PAGE_SIZE;
        setHasMore(state.hasMore);
        // Advancing only here means a failed page is requested again by the next scroll.
        state.page += 1;
      } catch (failure) {
        if (!mounted.current) return;
        // The error screen needs an empty list, so a failure on a later page leaves the grid
        // standing and shows no message.
        setError(serverFailureText(failure, tr));
        if (isRefresh) ToastUtils.showErrorMsg(refreshFailureText(failure, tr));
      } finally {
        // The ref is cleared even after unmounting, but state is set only while the page is
        // mounted.
        state.loading = false;
        if (mounted.current) setLoading(false);
      }
    },
    [mounted, tr],
  );

  // Before the first paint, so the screen opens on its spinner.
  useLayoutEffect(() => {
    void loadWallpapers();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the first page loads once, when the screen opens

  const refresh = () => loadWallpapers({ isRefresh: true });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const state = paging.current;
    // With a content height of 2000 and a viewport of 800, loading starts at a `scrollTop` of
    // 1000. The flags come from the ref because several scroll events can fire before React
    // renders new state.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_PX && !state.loading && state.hasMore) void loadWallpapers();
  };

  // Downloads first and takes the time for the file name afterwards. Failures of either step are
  // caught and turned into a toast, so the caller can wait for the promise without handling them.
  const saveToGallery = async (url: string) => {
    ToastUtils.showInfoMsg(tr('正在下载...', 'Downloading...'));
    try {
      const bytes = await downloadPicture(url);
      const name = `wallpaper_${Date.now()}.jpg`;
      const uri = await saveImageToGallery(bytes, name);
      if (!mounted.current) return;
      // A null address leaves the dialog nothing to open, so it counts as a failure.
      if (uri === null) ToastUtils.showErrorMsg(tr('保存失败', 'Save failed'));
      else setSaved({ uri, fileName: name });
    } catch (failure) {
      if (!mounted.current) return;
      const text = saveFailureText(failure, tr);
      // Null text marks a save the user cancelled, which passes silently.
      if (text !== null) ToastUtils.showErrorMsg(text);
    }
  };

  // Handing back the promise of `saveToGallery` lets the detail view know when the save has
  // settled.
  const openDetail = (item: BiyingWallpaperItem) => detail.push(<BiyingWallpaperDetailPage item={item} onSave={() => saveToGallery(item.url)} />);

  const title = tr('必应壁纸', 'Bing Wallpaper');
  let screen;
  // Loading is tested before the error, and both count only while there are no pictures. Fetching
  // a further page therefore keeps the grid on screen.
  if (loading && wallpapers.length === 0) {
    screen = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('加载中', 'Loading')} />
      </Box>
    );
  } else if (error !== null && wallpapers.length === 0) {
    screen = (
      <ToolScaffold title={title}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
          <ErrorOutlineRounded sx={{ fontSize: 64, color: theme.m3.error }} />
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{tr('加载失败', 'Failed to load')}</Typography>
          <Typography role="alert" sx={{ fontSize: 14, color: 'text.secondary', wordBreak: 'break-word' }}>
            {error}
          </Typography>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void refresh()} sx={{ mt: 1 }}>
            {tr('重试', 'Retry')}
          </Button>
        </Box>
      </ToolScaffold>
    );
  } else if (wallpapers.length > 0) {
    // While more pages may follow, one extra cell holds the spinner: 16 pictures give 17 cells,
    // and index 16, past the end of the list, draws it.
    const cells = wallpapers.length + (hasMore ? 1 : 0);
    screen = (
      <ToolScaffold
        title={title}
        scroll={false}
        actions={
          <IconButton aria-label={tr('刷新', 'Refresh')} onClick={() => void refresh()}>
            <RefreshRounded />
          </IconButton>
        }
      >
        <PullToRefresh onRefresh={refresh} scrollRef={setScroller} onScroll={onScroll}>
          <LaneGrid
            count={cells}
            scrollElement={scroller}
            lanes={2}
            gap={8}
            padding={12}
            estimateHeight={100}
            renderCell={(index) =>
              index < wallpapers.length ? (
                <WallpaperCard item={wallpapers[index]} onTap={() => openDetail(wallpapers[index])} />
              ) : (
                <Box data-more-cell sx={{ aspectRatio: '16 / 9', display: 'grid', placeItems: 'center', p: 2 }}>
                  <CircularProgress size={28} aria-label={tr('加载中', 'Loading')} />
                </Box>
              )
            }
          />
        </PullToRefresh>
      </ToolScaffold>
    );
  } else {
    screen = (
      <ToolScaffold title={title}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color: 'text.secondary' }}>
          <ImageOutlined sx={{ fontSize: 64, opacity: 0.5 }} />
          <Typography sx={{ fontSize: 16 }}>{tr('暂无壁纸', 'No wallpapers yet')}</Typography>
        </Box>
      </ToolScaffold>
    );
  }

  // The detail view and dialog sit beside the chosen screen, not inside it, so switching between
  // branches doesn't unmount them.
  return (
    <>
      {screen}
      {detail.view}
      <SavedDialog
        saved={saved}
        buttons={{ close: tr('关闭', 'Close'), view: tr('去查看', 'View') }}
        overFadeRoute
        onClose={() => setSaved(null)}
      />
    </>
  );
}

/**
 * The button has a fixed 16:9 shape and a background of its own, so a card keeps its size and
 * stays visible without a placeholder or error view for the image.
 */
function WallpaperCard({ item, onTap }: { item: BiyingWallpaperItem; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-wallpaper-card
      onClick={onTap}
      aria-label={item.title}
      sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', borderRadius: '12px', overflow: 'hidden', bgcolor: theme.m3.surfaceContainerHighest }}
    >
      <NetworkImage src={item.getThumbnailUrl()} alt={item.title} placeholder={null} errorView={null} sx={{ width: '100%', height: '100%', borderRadius: '8px' }} />
    </ButtonBase>
  );
}
