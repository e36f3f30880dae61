/*
 * Gathers the five registration fields, has a code mailed to the address typed and sends
 * everything in one request. The code request and the form submit are separate hooks with their
 * own busy states; they share only the `email` state. A successful submit closes the page without
 * logging in, and the footer link closes it without sending.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { userRegister } from '../../api/mine';
import { useL10n, useTr } from '../../l10n/l10n_context';
import { useRoute } from '../../router/navigator_view';
import { AccountFormPage, AccountTextField, EmailField, PasswordField } from './account_parts';
import { validateConfirmation, validateEmail, validateNewPassword, validateUsername, validateVerifyCode } from './account_rules';
import { useAccountSubmit, type FieldErrors } from './use_account_submit';
import { useVerifyCode, VerifyCodeRow } from './verify_code';

/**
 * Kept outside the component as it never changes; a new field needs a key here and a rule in
 * `validate`.
 */
const noErrors: FieldErrors<'username' | 'email' | 'password' | 'confirmation' | 'code'> = { username: null, email: null, password: null, confirmation: null, code: null };

/** Creates an account with an e-mailed code; the user then logs in on the login page. */
export default function RegisterPage() {
  const tr = useTr();
  const l10n = useL10n();
  const { m3 } = useTheme();
  // Used by the footer link; the submit hook takes the route for itself and pops it after success.
  const route = useRoute();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  // The countdown belongs to this page's state: editing the address or failing validation does not
  // restart it, and it goes with the page.
  const verify = useVerifyCode(1, email);
  const { errors, busy, submit } = useAccountSubmit(noErrors, {
    // The confirmation is compared with the raw password, whether or not that one is valid. With
    // 'ab' in both fields only the password shows a message, for being shorter than 3; with 'abc'
    // and 'abd' only the confirmation does.
    validate: () => ({
      username: validateUsername(username, tr),
      email: validateEmail(email, tr),
      password: validateNewPassword(password, tr),
      confirmation: validateConfirmation(confirmation, password, tr),
      code: validateVerifyCode(code, tr),
    }),
    // All four arguments are strings, so the compiler would not notice a swapped order. Username,
    // email and code are trimmed to match what their validators tested: ' tom ' is registered as
    // 'tom'. The password goes as typed.
    send: () => userRegister(username.trim(), password, email.trim(), code.trim()),
    successText: tr('注册成功', 'Registration successful'),
    logContext: '注册失败',
    failureText: l10n.registerFailed,
  });

  return (
    <AccountFormPage
      title={tr('注册账号', 'Register')}
      submitLabel={tr('注册', 'Register')}
      busy={busy}
      onSubmit={submit}
      footer={
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant }}>
            {tr('登录', 'Login')}？
          </Typography>
          <Button variant="text" onClick={() => route.pop()} sx={{ fontWeight: 600, minWidth: 0, px: 1 }}>
            {tr('登录', 'Login')}
          </Button>
        </Box>
      }
    >
      <AccountTextField
        label={tr('账号', 'Username')}
        hint={tr('用户名', 'Username')}
        icon={<PersonOutlineRounded />}
        value={username}
        onChange={setUsername}
        error={errors.username}
        kind="account"
        autoComplete="username"
      />
      <EmailField value={email} onChange={setEmail} error={errors.email} />
      <PasswordField label={tr('密码', 'Password')} hint={tr('请输入密码', 'Enter password')} value={password} onChange={setPassword} error={errors.password} autoComplete="new-password" />
      <PasswordField label={tr('确认密码', 'Confirm Password')} hint={tr('请再次输入密码', 'Enter password again')} value={confirmation} onChange={setConfirmation} error={errors.confirmation} autoComplete="new-password" />
      <VerifyCodeRow value={code} onChange={setCode} error={errors.code} code={verify} />
    </AccountFormPage>
  );
}
