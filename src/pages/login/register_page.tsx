import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { userRegister } from '../../api/mine';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useMounted } from '../../components/use_mounted';
import { useL10n, useTr } from '../../l10n/l10n_context';
import { useRoute } from '../../router/navigator_view';
import { ToastUtils } from '../../utils/toast_utils';
import { errorText, logAccountError } from './account_errors';
import { AccountTextField, BrandHeader, ButtonSpinner, PasswordField } from './account_parts';
import { validateConfirmation, validateEmail, validateNewPassword, validateUsername, validateVerifyCode } from './account_rules';
import { useVerifyCode, VerifyCodeRow } from './verify_code';

type Field = 'username' | 'email' | 'password' | 'confirmation' | 'code';
type Errors = Record<Field, string | null>;
const noErrors: Errors = { username: null, email: null, password: null, confirmation: null, code: null };

/** Creates an account with an e-mailed code; the user then logs in on the login page. */
export default function RegisterPage() {
  const tr = useTr();
  const l10n = useL10n();
  const { m3 } = useTheme();
  const route = useRoute();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [registering, setRegistering] = useState(false);
  const registeringRef = useRef(false);
  const verify = useVerifyCode(1, email);

  const _register = async () => {
    if (registeringRef.current) return;
    const found: Errors = {
      username: validateUsername(username, tr),
      email: validateEmail(email, tr),
      password: validateNewPassword(password, tr),
      confirmation: validateConfirmation(confirmation, password, tr),
      code: validateVerifyCode(code, tr),
    };
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    registeringRef.current = true;
    setRegistering(true);
    try {
      await userRegister(username.trim(), password, email.trim(), code.trim());
      if (!mounted.current) return;
      ToastUtils.showSuccessMsg(tr('注册成功', 'Registration successful'));
      route.pop();
    } catch (error) {
      if (!mounted.current) return;
      logAccountError('注册失败', error);
      ToastUtils.showErrorMsg(`${l10n.registerFailed}: ${errorText(error)}`);
    } finally {
      registeringRef.current = false;
      if (mounted.current) setRegistering(false);
    }
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void _register();
  };

  return (
    <ToolScaffold title={tr('注册账号', 'Register')} bodySx={{ px: 3, pt: 2, pb: 4 }}>
      <Box sx={{ maxWidth: 480, mx: 'auto' }}>
        <BrandHeader boxSize={64} logoSize={8} title={tr('注册账号', 'Register')} subtitle={tr('轻量 · 简洁 · 无广告', 'Lightweight · Simple · Ad-free')} />
        <Box component="form" noValidate onSubmit={submit} sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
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
          <AccountTextField
            label={tr('邮箱', 'Email')}
            hint={tr('请输入邮箱地址', 'Enter email address')}
            icon={<EmailOutlined />}
            value={email}
            onChange={setEmail}
            error={errors.email}
            kind="email"
            autoComplete="email"
          />
          <PasswordField label={tr('密码', 'Password')} hint={tr('请输入密码', 'Enter password')} value={password} onChange={setPassword} error={errors.password} autoComplete="new-password" />
          <PasswordField label={tr('确认密码', 'Confirm Password')} hint={tr('请再次输入密码', 'Enter password again')} value={confirmation} onChange={setConfirmation} error={errors.confirmation} autoComplete="new-password" />
          <VerifyCodeRow value={code} onChange={setCode} error={errors.code} code={verify} />
          <Button type="submit" variant="contained" fullWidth disabled={registering} sx={{ mt: 1, height: 48 }}>
            {registering ? <ButtonSpinner /> : tr('注册', 'Register')}
          </Button>
        </Box>
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant }}>
            {tr('登录', 'Login')}？
          </Typography>
          <Button variant="text" onClick={() => route.pop()} sx={{ fontWeight: 600, minWidth: 0, px: 1 }}>
            {tr('登录', 'Login')}
          </Button>
        </Box>
      </Box>
    </ToolScaffold>
  );
}
