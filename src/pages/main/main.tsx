import { lazy, memo, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import type { Tool } from '../../models/tool';
import { useAppProvider } from '../../providers/contexts';
import { useNavigator } from '../../router/navigator_view';
import { withOpacity } from '../../utils/color';
import { StorageUtils } from '../../utils/storage_utils';
import { ToolUtils } from '../../utils/tool_utils';
import ConsentSheet from './consent_sheet';
import { DrawerHost, type DrawerControl } from './drawer_host';
import FavoritesPage from './favorites/favorites';
import HomePage from './home/home';

const ToolActionDialog = lazy(() => import('./home/components/tool_action_dialog'));
const ShortcutTip = lazy(() => import('./home/components/tool_action_dialog').then((m) => ({ default: m.ShortcutTip })));

const KEY_PAGE_INDEX = 'main_page_index';
const KEY_AGREED = 'privacy_policy_agreed';

function _loadCurrentIndex(): number | null {
  const index = StorageUtils.getInt(KEY_PAGE_INDEX);
  return index === 0 || index === 1 ? index : null;
}

function _saveCurrentIndex(index: number): void {
  void StorageUtils.setInt(KEY_PAGE_INDEX, index);
}

/**
 * On a first visit the consent sheet is part of the first frame; agreeing takes it away without
 * drawing the rest of the screen again.
 */
const ConsentGate = memo(function ConsentGate() {
  const [wanted, setWanted] = useState(() => StorageUtils.getBool(KEY_AGREED) !== true);
  return wanted ? <ConsentSheet onAgreed={() => setWanted(false)} /> : null;
});

/** The main screen: app bar, the home and favourites pages side by side, bottom bar, drawer. */
export default function MainPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The favourites page is drawn once it is first shown or swiped towards.
  const [favoritesShown, setFavoritesShown] = useState(false);
  const drawer = useRef<DrawerControl>(null);
  const app = useAppProvider();
  const [actionTool, setActionTool] = useState<Tool | null>(null);
  const [tipShown, setTipShown] = useState(false);
  const mainMounted = useMounted();
  const pagerRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);
  indexRef.current = currentIndex;

  // After the first frame: jump to the stored page.
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      const stored = _loadCurrentIndex();
      const pager = pagerRef.current;
      if (stored !== null && pager) {
        if (stored === 1) setFavoritesShown(true);
        pager.scrollTo({ left: stored * pager.clientWidth, behavior: 'instant' });
        setCurrentIndex(stored);
      }
      ToolUtils.flushPendingLaunch();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The pager settles on a page after a swipe: that page becomes current.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      const index = Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth));
      if (index !== indexRef.current && (index === 0 || index === 1)) {
        setCurrentIndex(index);
        _saveCurrentIndex(index);
      }
    };
    const onScroll = () => {
      if (pager.scrollLeft > 0) setFavoritesShown(true);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', settle);
    return () => {
      if (timer !== null) clearTimeout(timer);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', settle);
    };
  }, []);

  // Keep the shown page in place when the width changes (rotation, split screen).
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      pager.scrollTo({ left: indexRef.current * pager.clientWidth, behavior: 'instant' });
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  const selectPage = (index: number) => {
    if (index === 1) setFavoritesShown(true);
    setCurrentIndex(index);
    const pager = pagerRef.current;
    pager?.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
    _saveCurrentIndex(index);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ minHeight: { xs: 64 }, px: { xs: 0.5 }, gap: 0.5 }}>
          <IconButton aria-label={tr('菜单', 'Menu')} onPointerDown={() => drawer.current?.preload()} onClick={() => drawer.current?.open()}>
            <MenuRounded />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, pl: 0.5 }}>
            <Typography variant="titleLarge" component="h1" noWrap>
              {tr('沃澜工具箱', 'Orvo Ruderav')}
            </Typography>
            <Typography variant="bodySmall" component="p" noWrap sx={{ color: m3.outline }}>
              {tr('轻量 · 简洁 · 无广告', 'Lightweight · Simple · Ad-free')}
            </Typography>
          </Box>
          <IconButton aria-label={tr('搜索', 'Search')} onClick={() => void nav.pushNamed('/search')}>
            <SearchRounded />
          </IconButton>
        </Toolbar>
      </AppBar>

      <Box
        ref={pagerRef}
        data-testid="main-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {[<HomePage key="home" onToolLongPress={setActionTool} />, favoritesShown && <FavoritesPage key="favorites" onToolLongPress={setActionTool} />].map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-hidden={currentIndex !== index}
            sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {page}
          </Box>
        ))}
      </Box>

      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_, index: number) => selectPage(index)}
        sx={{
          bgcolor: m3.surface,
          borderTop: `0.5px solid ${withOpacity(m3.argb.outlineVariant, 0.5)}`,
          pb: 'env(safe-area-inset-bottom)',
          height: 'auto',
          minHeight: 56,
          '& .MuiBottomNavigationAction-root': { color: m3.onSurfaceVariant },
          '& .Mui-selected': { color: m3.primary },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
        }}
      >
        <BottomNavigationAction
          label={tr('首页', 'Home')}
          icon={currentIndex === 0 ? <HomeRounded /> : <HomeOutlined />}
        />
        <BottomNavigationAction
          label={tr('收藏', 'Favorites')}
          icon={currentIndex === 1 ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        />
      </BottomNavigation>

      <DrawerHost control={drawer} />

      {actionTool && (
        <Suspense fallback={null}>
          <ToolActionDialog
            key={actionTool.id}
            app={app}
            tool={actionTool}
            onClosed={() => setActionTool(null)}
            isPageShown={() => mainMounted.current}
            showTip={() => setTipShown(true)}
          />
        </Suspense>
      )}
      {tipShown && (
        <Suspense fallback={null}>
          <ShortcutTip onDone={() => setTipShown(false)} />
        </Suspense>
      )}

      <ConsentGate />
    </Box>
  );
}
