/*
 * Fills the drawer with a user card and two groups of menu entries. Name, avatar and login state
 * come from the user provider, and the card leads to the profile or the login route accordingly.
 * Menu entries go through `open`, which pushes a route, except for the last one, which tries to
 * leave the app. The only state held here is which avatar failed to load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useTr } from '../../../l10n/l10n_context';
import { exitApp } from '../../../platform/app_exit';
import { useUserProvider } from '../../../providers/contexts';
import { useNavigator } from '../../../router/navigator_view';
import { withOpacity } from '../../../utils/color';
import { avatarUrl } from '../../../utils/server_avatar';
import { ToastUtils } from '../../../utils/toast_utils';

/**
 * Counted as `length` and `slice` count, so an emoji outside the basic plane takes two of the
 * eight.
 */
const MAX_NAME_UNITS = 8;

/**
 * A name of at most 8 UTF-16 units stays whole; a longer one keeps its first 8 and gets "...".
 * A surrogate pair is never cut in two: the cut moves before it.
 */
export function truncateName(name: string): string {
  // Short names, the empty one included, leave here, so the code below can rely on a unit at index
  // 7.
  if (name.length <= MAX_NAME_UNITS) return name;
  let end = MAX_NAME_UNITS;
  // The last unit that would be kept. A value from 0xd800 to 0xdbff is the first half of a pair
  // whose second half falls behind the cut. In `1234567😀x` index 7 holds such a half, so the cut
  // moves to 7 and gives `1234567...`. In `123456😀x` the pair fills 6 and 7, the last unit is a
  // second half, and the cut stays at 8.
  const last = name.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  // The dots come on top of the limit: `123456789`, nine units long, turns into eleven.
  return name.slice(0, end) + '...';
}

/** The drawer's content: the user card and the menu. */
export default function MinePage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const nav = useNavigator();
  const userProvider = useUserProvider();
  const { user, isLoggedIn } = userProvider;
  // Holds the avatar value that failed rather than a yes or no. A changed avatar differs from it
  // and is tried anew, while the failed one stays hidden; null means no failure so far.
  const [avatarFailed, setAvatarFailed] = useState<string | null>(null);
  // An empty name falls back to the app's title, which is shortened by the same rule: the English
  // title has 12 units and loses its last four.
  const name = truncateName(user.name !== '' ? user.name : tr('沃澜工具箱', 'Orvo Ruderav'));

  // The catch covers what `pushNamed` throws during the call itself; the promise it returns isn't
  // awaited.
  const open = (route: string) => {
    try {
      void nav.pushNamed(route);
    } catch {
      // Screens still being built have no route yet.
    }
  };

  // A false result means the app couldn't close itself, so the user is told to close the tab.
  // After true there is nothing left to do here.
  const exit = async () => {
    if (!(await exitApp())) ToastUtils.showInfoMsg(tr('请直接关闭浏览器标签页以退出', 'Close this browser tab to exit'));
  };

  // The avatar circle has three states: the person icon when the user has no avatar, the image
  // when there is one, and an empty circle when that image failed to load. The card's width leaves
  // out 32px for its two side margins; at a full 100% it would stick out of the drawer. The login
  // badge depends on `isLoggedIn` alone, not on name or avatar.
  return (
    <Box sx={{ py: 1, pt: 'calc(8px + env(safe-area-inset-top))', overflowY: 'auto', height: '100%' }}>
      <ButtonBase
        onClick={() => open(isLoggedIn ? '/user' : '/login')}
        aria-label={name}
        sx={{
          mx: 2,
          width: 'calc(100% - 32px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          py: 3,
          px: 2,
          borderRadius: '20px',
          background: `linear-gradient(135deg, ${withOpacity(m3.argb.primaryContainer, 0.6)}, ${withOpacity(m3.argb.secondaryContainer, 0.4)})`,
          boxShadow: `0 4px 14px ${withOpacity(m3.argb.primary, 0.1)}`,
        }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: withOpacity(m3.argb.surface, 0.9),
            boxShadow: `0 2px 8px ${withOpacity(m3.argb.shadow, 0.12)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            data-testid="avatar"
            sx={{
              width: 76,
              height: 76,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: withOpacity(m3.argb.primaryContainer, 0.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {user.avatar !== '' ? (
              avatarFailed !== user.avatar && (
                <Box
                  component="img"
                  src={avatarUrl(user.avatar)}
                  alt=""
                  onError={() => setAvatarFailed(user.avatar)}
                  sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )
            ) : (
              <PersonRounded sx={{ fontSize: 40, color: m3.primary }} />
            )}
          </Box>
        </Box>
        <Typography variant="titleLarge" noWrap sx={{ mt: 1.25, fontWeight: 600, maxWidth: '100%' }}>
          {name}
        </Typography>
        {isLoggedIn && (
          <Box sx={{ mt: 0.75, display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: '12px', bgcolor: withOpacity(m3.argb.primary, 0.15) }}>
            <CheckCircleRounded sx={{ fontSize: 14, color: m3.primary }} />
            <Typography variant="labelSmall" sx={{ color: m3.primary }}>
              已登录
            </Typography>
          </Box>
        )}
      </ButtonBase>

      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <MenuCard>
          <MenuItem icon={<PaletteOutlined />} title={tr('主题管理', 'Theme')} subtitle={tr('切换应用主题色', 'Change app theme color')} onTap={() => open('/theme')} />
          <MenuItem icon={<SettingsOutlined />} title={tr('设置', 'Settings')} subtitle={tr('语言、缓存清理', 'Language, clear cache')} onTap={() => open('/setting')} isLast />
        </MenuCard>
        <MenuCard>
          <MenuItem icon={<InfoOutlined />} title={tr('关于我们', 'About')} subtitle={tr('版本号、更新日志', 'Version, changelog')} onTap={() => open('/about')} />
          <MenuItem icon={<LogoutRounded />} title={tr('退出应用', 'Exit')} subtitle={tr('返回到桌面', 'Return to home screen')} onTap={() => void exit()} isLast />
        </MenuCard>
      </Box>
    </Box>
  );
}

/**
 * Clipping the overflow keeps the entries' press effect inside the rounded corners. A theme
 * without `surfaceContainerLowest` falls back to the plain surface colour.
 */
function MenuCard({ children }: { children: ReactNode }) {
  const { m3 } = useTheme();
  return (
    <Box component="nav" sx={{ mx: 2, borderRadius: '16px', bgcolor: m3.surfaceContainerLowest ?? m3.surface, overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * An entry doesn't know its place in the card, so the caller has to set `isLast` on the final one.
 * That drops the divider below it and rounds its lower corners by 16px, matching the card. An
 * entry added after it needs the flag moved along.
 */
function MenuItem({ icon, title, subtitle, onTap, isLast = false }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void; isLast?: boolean }) {
  const { m3 } = useTheme();
  // The icon box may not shrink and the text column may, through `minWidth: 0`, so a long title
  // wraps instead of pushing the chevron out.
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.75, px: 2, py: 1.75, textAlign: 'left', borderRadius: isLast ? '0 0 16px 16px' : 0 }}
      >
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '10px', bgcolor: withOpacity(m3.argb.primaryContainer, 0.7), color: m3.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 22 } }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" sx={{ fontWeight: 500 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: m3.onSurfaceVariant, mt: '2px' }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ fontSize: 20, color: m3.onSurfaceVariant }} />
      </ButtonBase>
      {!isLast && <Box sx={{ height: '1px', mx: 2, bgcolor: withOpacity(m3.argb.outlineVariant, 0.5) }} />}
    </>
  );
}
