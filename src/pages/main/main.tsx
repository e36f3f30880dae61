/*
 * Draws the main screen around a horizontally scrolled pager and keeps three things in step: the
 * scroll position, `currentIndex` and the stored page index. A tap on the bottom bar sets the
 * state and scrolls the pager; a swipe goes the other way, from the settled scroll position to the
 * state. Both store the page, and the next start restores it after the first frame. A long press
 * on either page sets `actionTool`, which mounts the sheet for that tool, while the shortcut tip
 * has a state of its own here.
 */
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FavoriteBorderRounded, FavoriteRounded, HomeOutlined, HomeRounded, MenuRounded, SearchRounded, type IconView } from '../../data/icons';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import type { Tool } from '../../models/tool';
import { useAppProvider } from '../../providers/contexts';
import { preloadThemeScope, ThemeScope } from '../../providers/theme_scope';
import { useNavigator } from '../../router/navigator_view';
import { StorageUtils } from '../../utils/storage_utils';
import { ToolUtils } from '../../utils/tool_utils';
import ConsentSheet from './consent_sheet';
import { DrawerHost, type DrawerControl } from './drawer_host';
import FavoritesPage from './favorites/favorites';
import HomePage from './home/home';
import './main_screen.css';

/**
 * The sheet and the tip share one module, which is loaded when either is first drawn, so start-up
 * doesn't pay for it.
 */
const ToolActionDialog = lazy(() => import('./home/components/tool_action_dialog'));
/**
 * `lazy` takes the default export, so the named component is wrapped as one.
 */
const ShortcutTip = lazy(() => import('./home/components/tool_action_dialog').then((m) => ({ default: m.ShortcutTip })));

const KEY_PAGE_INDEX = 'main_page_index';
const KEY_AGREED = 'privacy_policy_agreed';

/**
 * Only 0 and 1 are pages. An unset value, or a stored 2, gives null and the screen stays on home.
 */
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
  // Read once, on mounting. Anything but a stored true, an unset value included, asks for consent.
  const [wanted, setWanted] = useState(() => StorageUtils.getBool(KEY_AGREED) !== true);
  return wanted ? <ConsentSheet onAgreed={() => setWanted(false)} /> : null;
});

/** The main screen: app bar, the home and favourites pages side by side, bottom bar, drawer. */
export default function MainPage() {
  const tr = useTr();
  const nav = useNavigator();
  // Starts at 0 even if 1 is stored; the effect below moves it.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The favourites page is drawn once it is first shown or swiped towards.
  const [favoritesShown, setFavoritesShown] = useState(false);
  // Reached with `?.` below because the ref is null until a control has been put in it.
  const drawer = useRef<DrawerControl>(null);
  const app = useAppProvider();
  // The setter goes to both pages as their long-press handler. Its identity never changes, so
  // opening the sheet doesn't redraw the memoised home page.
  const [actionTool, setActionTool] = useState<Tool | null>(null);
  // Kept apart from `actionTool`, which is cleared when the sheet has slid out, possibly before
  // the shortcut request has answered.
  const [tipShown, setTipShown] = useState(false);
  const mainMounted = useMounted();
  const pagerRef = useRef<HTMLDivElement>(null);
  // Mirrors `currentIndex` for the handlers below. Their effects run once, so a handler reading
  // the state directly would keep seeing the 0 of the first render.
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
        // With page 1 stored and a pager 360 px wide this scrolls to 360. `instant` makes it a
        // jump even if a style asks for smooth scrolling.
        pager.scrollTo({ left: stored * pager.clientWidth, behavior: 'instant' });
        setCurrentIndex(stored);
      }
      // Runs whether or not a page was stored, but after the jump.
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
      // The nearer page wins: at a width of 360, an offset of 200 gives 0.56 and so page 1, while
      // 150 gives 0.42 and so page 0. The lower bound of 1 avoids dividing by zero while the pager
      // has no width.
      const index = Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth));
      // `settle` can run twice for one swipe, from the timer and from `scrollend`. Once the first
      // run has been rendered, the second finds nothing to change.
      if (index !== indexRef.current && (index === 0 || index === 1)) {
        setCurrentIndex(index);
        _saveCurrentIndex(index);
      }
    };
    const onScroll = () => {
      // The first pixel towards the favourites is enough, so the page is being drawn while it
      // slides in.
      if (pager.scrollLeft > 0) setFavoritesShown(true);
      if (timer !== null) clearTimeout(timer);
      // Each scroll event restarts the wait, so the position is read only after 120 ms of rest.
      // This covers browsers that have no `scrollend`.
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
    // The offset is in pixels and doesn't grow with the page: on page 1, going from 360 to 800 px
    // wide would leave it at 360, between the two pages. Scrolling to 1 × 800 lines it up again.
    const observer = new ResizeObserver(() => {
      pager.scrollTo({ left: indexRef.current * pager.clientWidth, behavior: 'instant' });
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  // The state changes before the smooth scroll ends, so the bottom bar answers the tap at once.
  // The favourites are requested first so that the pager doesn't slide to an empty page.
  const selectPage = (index: number) => {
    if (index === 1) setFavoritesShown(true);
    setCurrentIndex(index);
    const pager = pagerRef.current;
    pager?.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
    _saveCurrentIndex(index);
  };

  // Both tab panels are always in the DOM, the second one empty until `favoritesShown`, so the
  // pager has its full scroll width from the start. The sheet is keyed by tool id: another tool
  // gets a new sheet with fresh `open` and favourite state instead of inheriting the old one.
  // While the lazy module loads, the null fallback shows nothing.
  return (
    <div className="main-screen">
      <header className="main-app-bar">
        <div className="main-app-bar__row">
          <button
            type="button"
            className="plain-button icon-button"
            aria-label={tr('菜单', 'Menu')}
            onPointerDown={() => drawer.current?.preload()}
            onClick={() => drawer.current?.open()}
          >
            <MenuRounded />
          </button>
          <div className="main-app-bar__titles">
            <h1 className="type-title-large one-line">{tr('沃澜工具箱', 'Orvo Ruderav')}</h1>
            <p className="type-body-small one-line main-app-bar__subtitle">{tr('轻量 · 简洁 · 无广告', 'Lightweight · Simple · Ad-free')}</p>
          </div>
          <button
            type="button"
            className="plain-button icon-button"
            aria-label={tr('搜索', 'Search')}
            onPointerDown={() => void preloadThemeScope()?.catch(() => {})}
            onClick={() => void nav.pushNamed('/search')}
          >
            <SearchRounded />
          </button>
        </div>
      </header>

      <div ref={pagerRef} data-testid="main-pager" className="main-pager">
        {[<HomePage key="home" onToolLongPress={setActionTool} />, favoritesShown && <FavoritesPage key="favorites" onToolLongPress={setActionTool} />].map((page, index) => (
          <div key={index} role="tabpanel" aria-hidden={currentIndex !== index} className="main-pager__page">
            {page}
          </div>
        ))}
      </div>

      <div className="bottom-bar">
        <BottomBarItem label={tr('首页', 'Home')} Icon={currentIndex === 0 ? HomeRounded : HomeOutlined} selected={currentIndex === 0} onSelect={() => selectPage(0)} />
        <BottomBarItem
          label={tr('收藏', 'Favorites')}
          Icon={currentIndex === 1 ? FavoriteRounded : FavoriteBorderRounded}
          selected={currentIndex === 1}
          onSelect={() => selectPage(1)}
        />
      </div>

      <DrawerHost control={drawer} />

      {actionTool && (
        <Suspense fallback={null}>
          <ThemeScope>
            <ToolActionDialog
              key={actionTool.id}
              app={app}
              tool={actionTool}
              onClosed={() => setActionTool(null)}
              isPageShown={() => mainMounted.current}
              showTip={() => setTipShown(true)}
            />
          </ThemeScope>
        </Suspense>
      )}
      {tipShown && (
        <Suspense fallback={null}>
          <ThemeScope>
            <ShortcutTip onDone={() => setTipShown(false)} />
          </ThemeScope>
        </Suspense>
      )}

      <ConsentGate />
    </div>
  );
}

/** A bottom-bar destination: icon over its label; the current one is in the primary colour. */
function BottomBarItem({ label, Icon, selected, onSelect }: { label: string; Icon: IconView; selected: boolean; onSelect: () => void }) {
  return (
    <button type="button" className={`plain-button bottom-bar__item${selected ? ' Mui-selected' : ''}`} onClick={onSelect}>
      <Icon />
      <span className="bottom-bar__label">{label}</span>
    </button>
  );
}
