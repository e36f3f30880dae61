/*
 * Drives the deletion of an account from the first press to the return to the main screen. A
 * countdown unlocks the submit button, the form's handler checks the password, and a promise then
 * suspends that handler until the confirmation dialog answers. Only a yes sends the password to
 * the server; success leads to logout, a toast and the return, while a failure leaves the page
 * open for another try. Page and dialog share one state value, the function that answers the
 * pending question.
 */
import { useContext, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { deleteAccount } from '../../api/mine';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import { UserContext } from '../../providers/contexts';
import { useBackDismiss, useNavigator, useRoute } from '../../router/navigator_view';
import { withOpacity } from '../../utils/color';
import { ToastUtils } from '../../utils/toast_utils';
import { errorText, logAccountError } from '../login/account_errors';
import { AccountTextField, ButtonSpinner, TonalButton } from '../login/account_parts';
import { validateDeletePassword } from '../login/account_rules';
import { useCountdown } from '../login/use_countdown';

/** The wait before the delete button works, counted from the page's opening. */
const WAIT_SECONDS = 10;

/**
 * Deletes the account on the server, behind a list of what is lost, a 10 s wait, the password
 * and a last confirmation; then logs out and returns to the main screen.
 */
export default function DeleteAccountPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const nav = useNavigator();
  const route = useRoute();
  // Read without subscribing.
  const userProvider = useContext(UserContext);
  const mounted = useMounted();
  const { remaining } = useCountdown(WAIT_SECONDS);
  const canDelete = remaining === 0;
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Mirrors deleting in a ref. A state change reaches the handler only with the next render, so
  // two quick submits could both read false there, while the ref is already true for the second.
  const deletingRef = useRef(false);
  // Answers the pending question, or null while none is open. A non-null value both mounts the
  // dialog and makes _handleDelete refuse another start.
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  // Opens the dialog by storing a function, and returns a promise that stays pending until that
  // function is called with true or false.
  const _showFinalConfirmDialog = () =>
    new Promise<boolean>((resolve) => {
      // React calls a function given to a state setter as an updater and stores its result. The
      // outer arrow is that updater; without it React would run the answer function itself, with
      // the old state as yes.
      setConfirm(() => (yes: boolean) => {
        setConfirm(null);
        resolve(yes);
      });
    });

  const _handleDelete = async () => {
    if (!canDelete || deletingRef.current || confirm !== null || userProvider === null) return;
    const invalid = validateDeletePassword(password);
    // Set on a valid password too, since null clears the message of an earlier try.
    setPasswordError(invalid);
    if (invalid !== null) return;
    // The page may have gone during the wait for an answer, and then nothing is sent. The password
    // used below is still the one validated above, because this call keeps the value of the render
    // it started in.
    if (!(await _showFinalConfirmDialog()) || !mounted.current) return;
    deletingRef.current = true;
    setDeleting(true);
    // Taken before the request, so the comparison afterwards can tell this login from one made
    // while the server was answering. With token A sent and B present later, logout is skipped and
    // B stays.
    const sentToken = userProvider.token;
    try {
      await deleteAccount(password);
      // The account is gone whether or not the page is still shown: forget its login, unless a
      // newer login has taken its place meanwhile.
      if (userProvider.token === sentToken) await userProvider.logout();
      ToastUtils.showInfoMsg('账号已注销');
      // Leaving the page does not cancel the request, so the steps above run regardless. Only the
      // navigation depends on the page, as it would otherwise close screens the user has moved on
      // to.
      if (mounted.current) nav.popUntilFirst();
    } catch (error) {
      // Once the page is gone, a failure is dropped without log or toast. The finally block still
      // runs after this return.
      if (!mounted.current) return;
      logAccountError('注销账号失败', error);
      ToastUtils.showErrorMsg(errorText(error));
    } finally {
      // Released on each outcome, so a failed attempt can be repeated; the state is set only while
      // the page exists.
      deletingRef.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    void _handleDelete();
  };

  return (
    <Box ref={frame} sx={{ height: '100%' }}>
      <ToolScaffold title="注销账号" bodySx={{ px: 2, pt: 1, pb: 4 }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            role="note"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: '12px',
              bgcolor: withOpacity(m3.argb.error, 0.08),
              border: `1px solid ${withOpacity(m3.argb.error, 0.3)}`,
            }}
          >
            <WarningAmberRounded sx={{ color: m3.error }} />
            <Typography variant="bodyLarge" sx={{ color: m3.error, fontWeight: 600 }}>
              警告：此操作不可逆
            </Typography>
          </Box>

          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
            注销账号将导致以下后果：
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <RiskItem icon={<PersonOffOutlined />} text="您的账号将被永久删除，无法恢复" />
            <RiskItem icon={<DeleteForeverOutlined />} text="ORVO工具箱的个人数据将被清空" />
            <RiskItem icon={<DevicesOutlined />} text="您在我们的浏览器新标签页产品中的个人数据也将一并清空，如备份数据、收藏的壁纸和上传的主题" />
          </Box>

          <Box sx={{ p: 2, borderRadius: '12px', bgcolor: withOpacity(m3.argb.primary, 0.06), border: `1px solid ${withOpacity(m3.argb.primary, 0.2)}` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <InfoOutlined sx={{ color: m3.primary, fontSize: 20 }} />
              <Typography variant="bodyLarge" sx={{ color: m3.primary, fontWeight: 600 }}>
                安全提示
              </Typography>
            </Box>
            <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant }}>
              为防止误操作，注销按钮将在 {remaining} 秒后激活。请仔细阅读以上内容，确认无误后再进行操作。
            </Typography>
          </Box>

          <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
              请输入密码以验证身份
            </Typography>
            <AccountTextField
              hint="请输入您的登录密码"
              icon={<LockOutlined />}
              value={password}
              onChange={setPassword}
              error={passwordError}
              kind="password"
              autoComplete="current-password"
            />
            <Button
              type="submit"
              variant="contained"
              color="error"
              fullWidth
              disabled={!canDelete || deleting}
              sx={{ mt: 1, height: 48 }}
            >
              {deleting ? <ButtonSpinner /> : canDelete ? '确认注销账号' : `请等待 ${remaining} 秒`}
            </Button>
            <Button variant="outlined" fullWidth onClick={() => route.pop()} sx={{ height: 48 }}>
              {tr('取消', 'Cancel')}
            </Button>
          </Box>
        </Box>
      </ToolScaffold>
      {confirm && <FinalConfirmDialog container={() => frame.current} answer={confirm} />}
    </Box>
  );
}

function RiskItem({ icon, text }: { icon: ReactNode; text: string }) {
  const { m3 } = useTheme();
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: withOpacity(m3.argb.error, 0.1), color: m3.error, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ pt: 1 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The last question; a tap outside does not close it, the back key answers no. Like the profile
 * page's dialog it lives in the page's frame.
 */
function FinalConfirmDialog({ container, answer }: { container: () => HTMLElement | null; answer: (yes: boolean) => void }) {
  const { m3 } = useTheme();
  // The component exists only while a question is pending, so the handler is on for its whole
  // life. Each way out has to go through answer, or the awaiting _handleDelete would stay
  // suspended.
  useBackDismiss(true, () => answer(false));
  return (
    <Dialog
      open
      container={container}
      onClose={(_event, reason) => {
        // Material UI reports a backdrop tap and Escape through the same callback, and the
        // backdrop's reason falls through without an answer. The dialog has no open state of its
        // own and goes when the parent clears confirm.
        if (reason === 'escapeKeyDown') answer(false);
      }}
      fullWidth
      maxWidth="xs"
      aria-labelledby="final-confirm-title"
    >
      <DialogTitle id="final-confirm-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberRounded sx={{ color: m3.error }} />
        最终确认
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600, mb: 1 }}>
          您确定要注销账号吗？
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant }}>
          此操作将永久删除您的账号及所有相关数据，且无法恢复！
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="text" onClick={() => answer(false)}>
          我再想想
        </Button>
        <TonalButton tone="error" onClick={() => answer(true)}>
          确认注销
        </TonalButton>
      </DialogActions>
    </Dialog>
  );
}
