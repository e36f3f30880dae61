/*
 * Shows one fetched diary text on an animated card above a list of earlier texts that can be
 * copied or cleared. Opening the page loads the stored history, sets a damaged one aside and
 * starts the first fetch; the button starts later ones. New texts and Clear both go through
 * saveHistory, which updates the ref, the state and, unless a damaged value is being held, the
 * store. Refs carry what running async code must see at once, while state drives what is drawn.
 * The backup has to be started before the first fetch, because that fetch waits for it before
 * saving.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import { fetchLickDogDiary } from '../../../api/tools/content';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { copyText } from '../../../utils/copy_text';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { formatDate, HISTORY_BACKUP_KEY, HISTORY_KEY, withNewEntry } from './lick_dog_diary_logic';
import { Curves } from '../../../utils/curves';

/** Flutter's ease-out-back: overshoots a little before it settles. */
const CARD_ANIMATION_MS = 400;

/** The stored history; a value that is no list of texts is damaged and shows as none. */
function loadHistory(): { entries: string[]; damaged: boolean } {
  // Null here does not tell an absent key from an unreadable value, so the raw value is asked for
  // as well. An absent key gives no entries and no damage; a stored '"昨天的"' gives no entries but
  // counts as damaged.
  const entries = StorageUtils.getStringList(HISTORY_KEY);
  return { entries: entries ?? [], damaged: entries === null && StorageUtils.getRaw(HISTORY_KEY) !== null };
}

export default function LickDogDiaryPage() {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  const [currentText, setCurrentText] = useState('');
  // The first fetch starts as the screen opens, so its first frame already reads "loading".
  const [loading, setLoading] = useState(true);
  // Passed as a function, so the store is read for the first render and not again on later ones.
  // The damaged flag therefore keeps describing the value found on opening, even after the key has
  // been overwritten.
  const [loaded] = useState(loadHistory);
  const [history, setHistory] = useState<string[]>(loaded.entries);
  // Keeps the backup and its message to one run if the effect runs again, as React's StrictMode
  // does in development. A second copy could put an already replaced history over the backup.
  const reportedDamage = useRef(false);
  /** How many texts have arrived since the screen opened; each one plays the card's entrance. */
  const [arrivals, setArrivals] = useState(0);
  // Read at once: a fetch must not start twice, and Clear during a fetch must be seen by it.
  const fetching = useRef(false);
  // Mirrors the history state for async code: a fetch begun in an earlier render would otherwise
  // see that render's list. saveHistory must keep the two in step.
  const historyNow = useRef(history);
  /** Settles once a damaged history has been copied aside (or could not be). */
  const backup = useRef<Promise<void>>(Promise.resolve());
  /** A damaged history that could not be backed up is not saved over until the user acts. */
  const keepDamaged = useRef(false);

  // The one place where the list changes. byUser tells a click on the fetch button or Clear from
  // the automatic first fetch, and it lifts the hold before the check below, so that the user's
  // own save is written.
  const saveHistory = (list: string[], byUser: boolean) => {
    if (byUser) keepDamaged.current = false;
    historyNow.current = list;
    setHistory(list);
    // While the hold is on, the list still changes on screen and in memory. The next save by the
    // user therefore also stores the texts that were skipped here.
    if (!keepDamaged.current) void StorageUtils.setStringList(HISTORY_KEY, list);
  };

  const fetchDiary = async (byUser: boolean) => {
    // The ref changes at once, whereas loading changes only with the next render; two calls before
    // that render would both pass a check on the state.
    if (fetching.current) return;
    fetching.current = true;
    setLoading(true);
    try {
      const text = await fetchLickDogDiary();
      // The reply can arrive before the copy is done. Saving then could overwrite the damaged
      // value before it is copied, and keepDamaged would not yet be known.
      await backup.current;
      // Once the page is closed the text is dropped: nothing is saved and no state is set. The
      // finally block still runs.
      if (!mounted.current) return;
      // Reads the list after both waits. If Clear emptied [甲, 乙] during the fetch, the reply 丙
      // gives [丙].
      saveHistory(withNewEntry(historyNow.current, text), byUser);
      setCurrentText(text);
      setLoading(false);
      // The count is the card's key, so a new value remounts the card and restarts its animation,
      // even when the same text arrives twice.
      setArrivals((n) => n + 1);
    } catch {
      // A failed request and a reply without text both end here. currentText is not touched, so
      // the previous text comes back once the spinner goes.
      if (!mounted.current) return;
      setLoading(false);
      ToastUtils.showErrorMsg(tr('网络错误，请重试', 'Network error, please try again'));
    } finally {
      // Runs on the early returns as well; without the reset, every later fetch would stop at the
      // guard on top.
      fetching.current = false;
    }
  };

  useEffect(() => {
    // The first fetch saves at once: what could not be read is kept aside before that.
    if (loaded.damaged && !reportedDamage.current) {
      reportedDamage.current = true;
      // The promise is put in the ref before fetchDiary is called below, so the fetch finds this
      // one and not the resolved placeholder.
      backup.current = StorageUtils.copy(HISTORY_KEY, HISTORY_BACKUP_KEY).then((backedUp) => {
        // Set before the mounted check and before this promise settles, so a fetch waiting on the
        // backup sees the right value when it goes on to save.
        keepDamaged.current = !backedUp;
        if (!mounted.current) return;
        ToastUtils.showErrorMsg(
          backedUp
            ? tr('历史记录读取失败，已备份', 'Could not read the saved history; a backup was kept')
            : tr('历史记录读取失败，且无法备份；下次获取或清空将覆盖原数据', 'Could not read the saved history, and no backup could be made; your next fetch or Clear will replace it'),
        );
      });
    }
    // Passes false, so this automatic save leaves a damaged history in place when no backup could
    // be made.
    void fetchDiary(false);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the history is read and the first entry fetched once per visit

  const copy = (text: string) => {
    // The Copy button is disabled without a text, but a stored history may contain an empty entry
    // whose tile can still be clicked.
    if (text === '') return;
    // The last argument is a function, so whether the page is still open can be asked after the
    // copy and not just at the click.
    void copyText(text, { copied: tr('已复制到剪贴板', 'Copied to clipboard'), failed: tr('复制失败', 'Copy failed') }, () => mounted.current);
  };

  // False until a text has arrived, so the card stays transparent while the first fetch runs and
  // also after it fails.
  const entered = arrivals > 0;
  return (
    <ToolScaffold title={<ToolTitle id="lickDogDiary" />} bodySx={{ p: 2 }}>
      <Box
        key={arrivals}
        data-diary-card={entered ? 'shown' : 'transparent'}
        sx={
          entered
            ? {
                animation: `diary-fade ${CARD_ANIMATION_MS}ms ease-out both`,
                '@keyframes diary-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }
            : { opacity: 0, transform: 'scale(0.95)' }
        }
      >
        <Box
          sx={
            entered
              ? {
                  animation: `diary-spring ${CARD_ANIMATION_MS}ms both`,
                  '@keyframes diary-spring': {
                    '0%': { transform: 'scale(0.95)', animationTimingFunction: Curves.easeOutBack.css },
                    '60%': { transform: 'scale(1)' },
                    '100%': { transform: 'scale(1)' },
                  },
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }
              : undefined
          }
        >
          <Card
            elevation={0}
            sx={{
              minHeight: 220,
              p: 3,
              borderRadius: 6,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              color: theme.m3.onPrimaryContainer,
              background: `linear-gradient(135deg, ${theme.m3.primaryContainer}, ${theme.m3.secondaryContainer})`,
            }}
          >
            <Box sx={{ width: 56, height: 56, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: theme.m3.surface, color: theme.m3.primary }}>
              <PetsRounded sx={{ fontSize: 30 }} />
            </Box>
            {loading ? (
              <CircularProgress size={24} aria-label={tr('加载中...', 'Loading...')} />
            ) : currentText !== '' ? (
              <>
                <Typography data-diary-text sx={{ fontSize: 17, lineHeight: 1.8, textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
                  {currentText}
                </Typography>
                <Box data-date-tag sx={{ px: 1.5, py: 0.5, borderRadius: 3, bgcolor: theme.m3.surface, color: theme.m3.onSurfaceVariant, typography: 'labelSmall' }}>
                  {formatDate(new Date())}
                </Box>
              </>
            ) : (
              <Typography sx={{ textAlign: 'center', color: theme.m3.onSurfaceVariant }}>{tr('点击按钮获取一条日记', 'Tap the button to get a diary')}</Typography>
            )}
          </Card>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          disabled={loading}
          onClick={() => void fetchDiary(true)}
          startIcon={
            <Box sx={{ position: 'relative', width: 20, height: 20 }}>
              <Fade in={loading} timeout={300}>
                <CircularProgress size={18} color="inherit" sx={{ position: 'absolute', top: 1, left: 1 }} aria-hidden />
              </Fade>
              <Fade in={!loading} timeout={300}>
                <AutorenewRounded sx={{ position: 'absolute', inset: 0, fontSize: 20 }} />
              </Fade>
            </Box>
          }
          sx={{ flex: 2, height: 52 }}
        >
          {loading ? tr('加载中...', 'Loading...') : tr('换一条', 'Next One')}
        </Button>
        <Button variant="outlined" disabled={currentText === ''} onClick={() => copy(currentText)} startIcon={<ContentCopyRounded />} sx={{ flex: 1, height: 52 }}>
          {tr('复制', 'Copy')}
        </Button>
      </Box>

      {history.length > 0 && (
        <Box component="section" data-history sx={{ mt: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <HistoryRounded sx={{ color: theme.m3.primary }} />
            <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
              {tr('历史记录', 'History')}
            </Typography>
            <Button onClick={() => saveHistory([], true)}>{tr('清空', 'Clear')}</Button>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {history.map((entry, index) => (
              <ButtonBase
                key={index}
                data-history-entry
                onClick={() => copy(entry)}
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, textAlign: 'left', bgcolor: theme.m3.surfaceContainerHigh }}
              >
                <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {entry}
                </Typography>
                <ContentCopyRounded sx={{ fontSize: 18, color: 'text.secondary' }} />
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
    </ToolScaffold>
  );
}
