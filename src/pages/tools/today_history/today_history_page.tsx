/*
 * Shows the events of the current day as a two-column grid of cards, each opening a detail view
 * over the page. The store is initialized first, then a load takes today's stored copy if there is
 * one and otherwise asks the server and saves the reply. The first load, the refresh button, the
 * pull gesture and the retry button share that one path. Loads may overlap, so each takes a number
 * and gives up once a newer one has started or the page is gone. What the body shows follows from
 * the loading flag, the failure and the day, in that order.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { getTodayHistory } from '../../../api/tools/content';
import { useFadeRoute } from '../../../components/image_tool/fade_route';
import { LaneGrid } from '../../../components/lane_grid';
import { NetworkImage } from '../../../components/network_image';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import type { TodayHistoryData, TodayHistoryItem } from '../../../models/today_history';
import { StorageUtils } from '../../../utils/storage_utils';
import { loadErrorMessage, loadFromCache, saveToCache, yearOf } from './today_history_logic';
import { TodayHistoryDetailPage } from './today_history_detail_page';

/**
 * Serves as both the space between cards and the padding around them, so the margins stay equal.
 */
const GRID_GAP = 8;

/** The detail opens by a plain fade: the opacity follows the route's time without a curve. */
const DETAIL_FADE = { easing: 'linear' } as const;

export default function TodayHistoryPage() {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  const detail = useFadeRoute(DETAIL_FADE);
  // Not cleared when a load starts or fails, so the title keeps the last known day while the body
  // shows the spinner or the error.
  const [day, setDay] = useState<TodayHistoryData | null>(null);
  // Starts true so that the spinner, not the empty-day notice, is seen while the store is being
  // initialized.
  const [loading, setLoading] = useState(true);
  // The failure itself, so that its message follows the language shown.
  const [error, setError] = useState<{ cause: unknown } | null>(null);
  // Held in state rather than a ref: the grid needs the scrolling element, and setting it renders
  // the grid again once it exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  /** Only the newest load may change the screen. */
  const latestLoad = useRef(0);

  // Loads the day and settles the screen in one of three ways: stored copy, server reply or
  // failure. It handles its own failures, so callers may ignore the promise. The pull gesture gets
  // the same promise.
  const loadData = useCallback(async () => {
    // Taken before the store is read, so that even a load answered from the store outdates a
    // request still under way.
    const load = ++latestLoad.current;
    const isCurrent = () => mounted.current && load === latestLoad.current;
    // This branch has no await, so nothing can overtake it and it needs no check. It also means
    // that a refresh does not reach the server while today's copy is readable.
    const stored = loadFromCache(new Date());
    if (stored) {
      console.debug(`缓存数据详情 - month: ${stored.month}, day: ${stored.day}, 数据条数: ${stored.data.length}`);
      setDay(stored);
      setLoading(false);
      setError(null);
      return;
    }
    // Reached only without a usable copy. The spinner replaces the grid or the error, and clearing
    // the error keeps an old failure from reappearing.
    setLoading(true);
    setError(null);
    try {
      const reply = await getTodayHistory();
      console.debug(`网络请求成功，数据条数：${reply.data.length}`);
      // Checked before saving as well as after: an outdated reply must not overwrite the copy a
      // newer load has stored.
      if (!isCurrent()) return;
      await saveToCache(reply, new Date());
      // Saving is asynchronous, so a newer load may have started or the page may have closed in
      // the meantime.
      if (!isCurrent()) return;
      setDay(reply);
      setLoading(false);
    } catch (failure) {
      console.debug('网络请求失败：', failure);
      // The failure of an outdated load is dropped; the loading flag then belongs to the newer
      // load, which clears it.
      if (!isCurrent()) return;
      setError({ cause: failure });
      setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    // An effect must not return a promise, so the asynchronous work runs in a function called on
    // the spot.
    void (async () => {
      try {
        await StorageUtils.initialize();
      } catch (failure) {
        // Without the store the day is simply asked for again.
        console.debug('初始化存储失败：', failure);
      }
      // Loading waits for the initialization, because the stored copy is read synchronously. The
      // page may have been closed during that wait.
      if (mounted.current) void loadData();
    })();
  }, [loadData, mounted]);

  const events = day?.data ?? [];
  // The pushed page appears through detail.view, which is rendered beside the body, so the grid
  // stays mounted underneath.
  const openDetail = (item: TodayHistoryItem) => detail.push(<TodayHistoryDetailPage item={item} />);

  let body;
  // Loading is tested first because events of an earlier load may still be in state. The failure
  // comes before the events for the same reason.
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('加载中', 'Loading')} />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutlineRounded sx={{ fontSize: 64, color: theme.m3.error }} />
        <Typography role="alert" variant="bodyLarge" sx={{ color: theme.m3.error, wordBreak: 'break-word' }}>
          加载失败：{loadErrorMessage(error.cause, tr)}
        </Typography>
        <Button variant="contained" onClick={() => void loadData()}>
          重试
        </Button>
      </Box>
    );
  } else if (events.length > 0) {
    // On the first render scroller is still null; PullToRefresh reports its element through
    // setScroller. The 220 is an estimate, as card heights vary with title, picture and text.
    body = (
      <PullToRefresh onRefresh={loadData} scrollRef={setScroller}>
        <LaneGrid
          count={events.length}
          scrollElement={scroller}
          lanes={2}
          gap={GRID_GAP}
          padding={GRID_GAP}
          estimateHeight={220}
          renderCell={(index) => <HistoryCard item={events[index]} onTap={() => openDetail(events[index])} />}
        />
      </PullToRefresh>
    );
  } else {
    // Reached when the server answered without events. Such a day is not stored, so a refresh asks
    // again.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color: 'text.secondary' }}>
        <HistoryRounded sx={{ fontSize: 64 }} />
        <Typography variant="bodyLarge">暂无数据</Typography>
      </Box>
    );
  }

  return (
    <ToolScaffold
      title={
        <>
          <Box component="span" sx={{ display: 'block' }}>
            {tr('历史上今天', 'Today in History')}
          </Box>
          {day && (
            <Box component="span" data-day-line sx={{ display: 'block', typography: 'labelMedium', color: 'text.secondary' }}>
              {day.month}月{day.day}日
            </Box>
          )}
        </>
      }
      actions={
        <IconButton aria-label={tr('刷新', 'Refresh')} onClick={() => void loadData()}>
          <RefreshRounded />
        </IconButton>
      }
      scroll={false}
    >
      {body}
      {detail.view}
    </ToolScaffold>
  );
}

/**
 * One event as a card that is a single tap target: a band with the year, the title cut to two
 * lines, then either the picture or up to three lines of content.
 */
function HistoryCard({ item, onTap }: { item: TodayHistoryItem; onTap: () => void }) {
  const theme = useTheme();
  // Null when the event has no picture; that alone decides between picture and text. A picture
  // that fails to load keeps its space and shows an icon, not the content.
  const picture = item.firstPicture;
  return (
    <Card data-history-card elevation={0} sx={{ borderRadius: '12px', border: `1px solid ${theme.m3.outlineVariant}`, bgcolor: theme.m3.surfaceContainerLow }}>
      <CardActionArea onClick={onTap}>
        <Box
          data-year
          sx={{
            bgcolor: theme.m3.primaryContainer,
            color: theme.m3.onPrimaryContainer,
            borderRadius: '4px 4px 0 0',
            px: 1.5,
            py: 1,
            textAlign: 'center',
            fontWeight: 700,
            typography: 'titleSmall',
          }}
        >
          {yearOf(item.date)}
        </Box>
        <Box sx={{ p: 1.5 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {item.title}
          </Typography>
          {picture !== null ? (
            <NetworkImage
              src={picture}
              alt={item.title}
              onError={() => console.debug(`图片加载失败：${picture}`)}
              sx={{ mt: 1, height: 120, borderRadius: '8px' }}
              placeholder={
                <PictureBox>
                  <CircularProgress size={24} thickness={3.6} />
                </PictureBox>
              }
              errorView={
                <PictureBox>
                  <ImageNotSupportedRounded sx={{ color: 'text.secondary' }} />
                </PictureBox>
              }
            />
          ) : (
            <Typography
              variant="bodySmall"
              sx={{ mt: 0.5, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {item.content}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Fills the picture's 120 px frame during loading and after a failure, so the card keeps its
 * height when one state follows the other.
 */
function PictureBox({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: theme.m3.surfaceContainerHighest }}>{children}</Box>;
}
