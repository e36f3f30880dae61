/*
 * Collects an account and a password, and on submit exchanges them for a user model that is handed
 * to the user provider. `useAccountSubmit` runs the sequence: validators first, then `send`, then
 * the success toast and the closing of the page. Whatever `send` throws ends in that hook's
 * failure toast, with the page left open. The links to password reset and registration only push
 * their routes.
 */
import { useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { HttpError } from '../../api/http_error';
import { userLogin } from '../../api/mine';
import { useL10n, useTr } from '../../l10n/l10n_context';
import { UserContext } from '../../providers/contexts';
import { useNavigator } from '../../router/navigator_view';
import { AccountTextField, BrandHeader, ButtonSpinner, PageBackButton, PasswordField, TonalButton } from './account_parts';
import { validateLoginAccount, validateLoginPassword } from './account_rules';
import { useAccountSubmit } from './use_account_submit';

/** Signs in with an account name (or e-mail) and a password. */
export default function LoginPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const l10n = useL10n();
  const nav = useNavigator();
  // Read without subscribing: the page does not change with the login state.
  const userProvider = useContext(UserContext);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The request is rebuilt on each render, so its closures see the text now in the fields. Without
  // a user provider it is null, and submitting does nothing.
  const { errors, busy, submit } = useAccountSubmit(
    { account: null, password: null },
    userProvider === null
      ? null
      : {
          validate: () => ({ account: validateLoginAccount(account, tr), password: validateLoginPassword(password, tr) }),
          send: async (mounted) => {
            const model = await userLogin(account, password);
            // If the page went while the request ran, the reply is dropped and nobody is logged
            // in. Returning normally is enough, as the hook checks `mounted` again before it
            // toasts or pops.
            if (!mounted.current) return;
            // A reply without a token would leave nobody logged in: it is a failure, not a success.
            if (model.token === '') throw new HttpError('other', '请求失败');
            // Awaited so that the success toast and the pop come after the login is done, and a
            // rejection here is reported like a failed request.
            await userProvider.login(model);
          },
          successText: tr('登录成功', 'Login successful'),
          logContext: '登录失败',
          failureText: l10n.loginFailed,
        },
  );

  // The auto margin centres the form while there is room and shrinks to nothing when the content
  // is taller than the screen, so the top can still be scrolled to; centring with `justifyContent`
  // would cut it off. The back button stays outside the scrolling box. `noValidate` turns the
  // browser's own checks off, leaving the messages to the hook.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PageBackButton />
      <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="main"
          sx={{
            m: 'auto',
            width: '100%',
            maxWidth: 480,
            px: 3,
            pt: 'calc(64px + env(safe-area-inset-top))',
            pb: 'calc(32px + env(safe-area-inset-bottom))',
          }}
        >
          <BrandHeader boxSize={80} logoSize={10} title={tr('沃澜工具箱', 'Orvo Ruderav')} subtitle={tr('登录', 'Login')} />
          <Box component="form" noValidate onSubmit={submit} sx={{ mt: 5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <AccountTextField
              label={tr('账号', 'Username')}
              hint={tr('用户名', 'Username')}
              icon={<PersonOutlineRounded />}
              value={account}
              onChange={setAccount}
              error={errors.account}
              kind="account"
              autoComplete="username"
            />
            <PasswordField label={tr('密码', 'Password')} hint={tr('请输入密码', 'Enter password')} value={password} onChange={setPassword} error={errors.password} autoComplete="current-password" />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1.5 }}>
              <Button variant="text" onClick={() => void nav.pushNamed('/forgotPassword')}>
                {tr('忘记密码？', 'Forgot password?')}
              </Button>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
              <TonalButton type="submit" disabled={busy} sx={{ height: 48 }}>
                {busy ? <ButtonSpinner /> : tr('登录', 'Login')}
              </TonalButton>
              <Button variant="outlined" onClick={() => void nav.pushNamed('/register')} sx={{ height: 48, borderColor: m3.outline }}>
                {tr('注册', 'Register')}
              </Button>
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
