import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { updatePassword } from '../../api/mine';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useMounted } from '../../components/use_mounted';
import { useL10n, useTr } from '../../l10n/l10n_context';
import { useRoute } from '../../router/navigator_view';
import { ToastUtils } from '../../utils/toast_utils';
import { errorText, logAccountError } from './account_errors';
import { AccountTextField, BrandHeader, ButtonSpinner, PasswordField } from './account_parts';
import { validateConfirmation, validateEmail, validateNewPassword, validateVerifyCode } from './account_rules';
import { useVerifyCode, VerifyCodeRow } from './verify_code';

type Field = 'email' | 'password' | 'confirmation' | 'code';
type Errors = Record<Field, string | null>;
const noErrors: Errors = { email: null, password: null, confirmation: null, code: null };

/** Sets a new password, proven by an e-mailed code; the user then logs in with it. */
export default function ForgotPasswordPage() {
  const tr = useTr();
  const l10n = useL10n();
  const route = useRoute();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const verify = useVerifyCode(2, email);

  const _updatePassword = async () => {
    if (submittingRef.current) return;
    const found: Errors = {
      email: validateEmail(email, tr),
      password: validateNewPassword(password, tr),
      confirmation: validateConfirmation(confirmation, password, tr),
      code: validateVerifyCode(code, tr),
    };
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await updatePassword(email.trim(), password, code.trim());
      if (!mounted.current) return;
      ToastUtils.showSuccessMsg(tr('修改密码成功', 'Password updated'));
      route.pop();
    } catch (error) {
      if (!mounted.current) return;
      logAccountError('修改密码失败', error);
      ToastUtils.showErrorMsg(`${l10n.updatePasswordFailed}: ${errorText(error)}`);
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void _updatePassword();
  };

  return (
    <ToolScaffold title={tr('忘记密码', 'Forgot Password')} bodySx={{ px: 3, pt: 2, pb: 4 }}>
      <Box sx={{ maxWidth: 480, mx: 'auto' }}>
        <BrandHeader boxSize={64} logoSize={8} title={tr('忘记密码', 'Forgot Password')} subtitle={tr('轻量 · 简洁 · 无广告', 'Lightweight · Simple · Ad-free')} />
        <Box component="form" noValidate onSubmit={submit} sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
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
          <PasswordField label={tr('新密码', 'New Password')} hint={tr('请输入新密码', 'Enter new password')} value={password} onChange={setPassword} error={errors.password} autoComplete="new-password" />
          <PasswordField label={tr('确认密码', 'Confirm Password')} hint={tr('请再次输入密码', 'Enter password again')} value={confirmation} onChange={setConfirmation} error={errors.confirmation} autoComplete="new-password" />
          <VerifyCodeRow value={code} onChange={setCode} error={errors.code} code={verify} />
          <Button type="submit" variant="contained" fullWidth disabled={submitting} sx={{ mt: 1, height: 48 }}>
            {submitting ? <ButtonSpinner /> : tr('确认', 'Confirm')}
          </Button>
        </Box>
      </Box>
    </ToolScaffold>
  );
}
