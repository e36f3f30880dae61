/*
 * Shows the logged-in user's profile and offers two ways out of the account: logging out here, or
 * moving on to the deletion page. User and record come from the user provider, and the record's
 * card is left out while the record is null. Small formatters put a dash where a field has nothing
 * to show. Logout takes two steps: the button only opens a dialog, and its confirmation closes the
 * dialog, awaits the provider's logout, shows a toast and pops this page's route.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WcOutlined from '@mui/icons-material/WcOutlined';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import type { UserInfo } from '../../models/mine';
import type { User } from '../../models/user';
import { useUserProvider } from '../../providers/contexts';
import { useBackDismiss, useNavigator, useRoute } from '../../router/navigator_view';
import { withOpacity } from '../../utils/color';
import { avatarUrl } from '../../utils/server_avatar';
import { ToastUtils } from '../../utils/toast_utils';
import { PageBackButton, TonalButton } from '../login/account_parts';
import { formatTimestamp } from './format_timestamp';

const orDash = (text: string) => (text !== '' ? text : '-');

/**
 * 1 and 2 have a text; 0 or whatever other number the record carries falls through to the dash.
 */
function sexText(sex: number): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '-';
}

/** The logged-in user: avatar, name, id, the server's record, account deletion and logout. */
export default function UserPage() {
  const userProvider = useUserProvider();
  const { user, userInfo } = userProvider;
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [logoutOpen, setLogoutOpen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);

  const _logout = async () => {
    // Closed before the wait, so the confirm button is gone while the logout runs and cannot start
    // a second one.
    setLogoutOpen(false);
    await userProvider.logout();
    ToastUtils.showInfoMsg('退出登录成功');
    // The user may have gone back during the wait, so the route is popped only if the page is
    // still there.
    if (mounted.current) route.pop();
  };

  // The main element scrolls inside a full-height frame. It is a flex column, so its children are
  // told not to shrink; otherwise a low window would squeeze them instead of scrolling. The back
  // button lies outside it and does not scroll along.
  return (
    <Box ref={frame} sx={{ position: 'relative', height: '100%' }}>
      <PageBackButton />
      <Box
        component="main"
        sx={{
          height: '100%',
          overflowY: 'auto',
          px: 2,
          pt: 'calc(64px + env(safe-area-inset-top))',
          pb: 'calc(32px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <AvatarSection user={user} />
        {userInfo !== null && <UserInfoCard info={userInfo} />}
        <Button
          variant="outlined"
          color="inherit"
          startIcon={<DeleteForeverOutlined />}
          onClick={() => void nav.pushNamed('/deleteAccount')}
          sx={{ height: 48, color: 'grey.600', borderColor: 'grey.400', flexShrink: 0 }}
        >
          注销账号
        </Button>
        <LogoutButton onTap={() => setLogoutOpen(true)} />
      </Box>
      {logoutOpen && <LogoutDialog container={() => frame.current} onCancel={() => setLogoutOpen(false)} onConfirm={() => void _logout()} />}
    </Box>
  );
}

/**
 * The picture has three outcomes: no avatar gives the person icon, a loadable one the image, and a
 * failed one just the plain circle. An empty name falls back to a fixed title, and an empty id
 * leaves out its badge.
 */
function AvatarSection({ user }: { user: User }) {
  const tr = useTr();
  const { m3 } = useTheme();
  // Remembers which avatar failed instead of a plain flag. After a.png fails it is not drawn
  // again, but when the user's avatar becomes b.png the two differ and the new image is tried
  // without any reset.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  return (
    <Box
      sx={{
        flexShrink: 0,
        borderRadius: '24px',
        py: 4,
        px: 2,
        background: `linear-gradient(135deg, ${withOpacity(m3.argb.primaryContainer, 0.5)}, ${withOpacity(m3.argb.secondaryContainer, 0.3)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', p: '2px', bgcolor: withOpacity(m3.argb.primary, 0.3) }}>
        <Box
          data-testid="avatar"
          sx={{ width: 92, height: 92, borderRadius: '50%', overflow: 'hidden', bgcolor: m3.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {user.avatar === '' ? (
            <PersonRounded sx={{ fontSize: 48, color: m3.primary }} />
          ) : (
            failedAvatar !== user.avatar && (
              <Box component="img" src={avatarUrl(user.avatar)} alt="" onError={() => setFailedAvatar(user.avatar)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )
          )}
        </Box>
      </Box>
      <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
        {user.name !== '' ? user.name : tr('沃澜工具箱', 'Orvo Ruderav')}
      </Typography>
      {user.id !== '' && (
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: withOpacity(m3.argb.primary, 0.12), color: m3.primary, typography: 'labelMedium' }}>
          ID: {user.id}
        </Box>
      )}
    </Box>
  );
}

function UserInfoCard({ info }: { info: UserInfo }) {
  const { m3 } = useTheme();
  // Icon, label and value, in the order shown. The label is also the row's React key below, so no
  // two rows may share one. formatTimestamp makes its own dash, so the date needs no orDash; the
  // username is shown as it comes.
  const rows: [ReactNode, string, string][] = [
    [<PersonOutlineRounded key="i" />, '用户名', info.username],
    [<EmailOutlined key="i" />, '邮箱', orDash(info.email)],
    [<WcOutlined key="i" />, '性别', sexText(info.sex)],
    [<CakeOutlined key="i" />, '生日', orDash(info.birthday)],
    [<LocationOnOutlined key="i" />, '地址', orDash(info.address)],
    [<StickyNote2Outlined key="i" />, '备注', orDash(info.note)],
    [<CalendarTodayOutlined key="i" />, '注册时间', formatTimestamp(info.create_date)],
  ];
  // The divider belongs to the row under it and the first row has none, so seven rows get six
  // lines.
  return (
    <Box component="section" aria-label="用户信息" sx={{ flexShrink: 0, borderRadius: '16px', bgcolor: m3.surfaceContainerLow, overflow: 'hidden' }}>
      {rows.map(([icon, label, value], index) => (
        <Box key={label}>
          {index > 0 && <Box sx={{ height: '1px', mx: 2, bgcolor: withOpacity(m3.argb.outlineVariant, 0.5) }} />}
          <InfoRow icon={icon} label={label} value={value} />
        </Box>
      ))}
    </Box>
  );
}

/** A row reacts to a touch with the ripple only. */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const { m3 } = useTheme();
  // ButtonBase supplies the ripple, but the row does nothing when pressed: as a div with role
  // group and tabIndex -1 it is neither announced as a button nor reached with Tab. Label and
  // value share the free width 2 to 3; minWidth 0 lets them go below their content's width, which
  // the value's ellipsis needs.
  return (
    <ButtonBase component="div" tabIndex={-1} role="group" aria-label={label} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: withOpacity(m3.argb.primaryContainer, 0.6), color: m3.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ flex: 2, minWidth: 0, color: m3.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ flex: 3, minWidth: 0, textAlign: 'right', fontWeight: 500 }}>
        {value}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Only reports the tap; nothing is logged out until the dialog confirms.
 */
function LogoutButton({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <Button variant="outlined" color="error" startIcon={<PersonRemoveOutlined />} onClick={onTap} sx={{ height: 48, flexShrink: 0 }}>
      {tr('退出登录', 'Logout')}
    </Button>
  );
}

/**
 * The dialog lives in the page's own frame: in the body, closing it would hand the page's
 * accessibility to the main screen's drawer still open below.
 */
function LogoutDialog({ container, onCancel, onConfirm }: { container: () => HTMLElement | null; onCancel: () => void; onConfirm: () => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  // Back, Escape, a tap outside and the cancel button all end in onCancel, which just hides the
  // dialog. Unlike the deletion question, this one may be dismissed by a stray tap.
  useBackDismiss(true, onCancel);
  return (
    <Dialog open container={container} onClose={onCancel} fullWidth maxWidth="xs" aria-labelledby="logout-title">
      <DialogTitle id="logout-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberRounded sx={{ color: m3.error }} />
        {tr('退出登录', 'Logout')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant }}>
          确定要退出登录吗？
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="text" onClick={onCancel}>
          {tr('取消', 'Cancel')}
        </Button>
        <TonalButton tone="error" onClick={onConfirm}>
          {tr('确定', 'OK')}
        </TonalButton>
      </DialogActions>
    </Dialog>
  );
}
