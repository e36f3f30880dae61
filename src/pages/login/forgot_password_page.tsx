/*
 * Holds the four fields of the password reset and hands them to two hooks that work apart:
 * `useVerifyCode` mails the code to the address typed, and `useAccountSubmit` checks the form,
 * sends it and closes the page on success. Both read the same `email` state, so the code goes to
 * whatever address the field holds at that moment.
 */
import { useState } from 'react';
import { updatePassword } from '../../api/mine';
import { useL10n, useTr } from '../../l10n/l10n_context';
import { AccountFormPage, EmailField, PasswordField } from './account_parts';
import { validateConfirmation, validateEmail, validateNewPassword, validateVerifyCode } from './account_rules';
import { useAccountSubmit, type FieldErrors } from './use_account_submit';
import { useVerifyCode, VerifyCodeRow } from './verify_code';

/**
 * Only the first render uses this as state; its keys also fix which messages `validate` has to
 * return.
 */
const noErrors: FieldErrors<'email' | 'password' | 'confirmation' | 'code'> = { email: null, password: null, confirmation: null, code: null };

/** Sets a new password, proven by an e-mailed code; the user then logs in with it. */
export default function ForgotPasswordPage() {
  const tr = useTr();
  const l10n = useL10n();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const verify = useVerifyCode(2, email);
  const { errors, busy, submit } = useAccountSubmit(noErrors, {
    // All four rules run on each submit, so every wrong field shows its message together and
    // corrected ones lose theirs.
    validate: () => ({
      email: validateEmail(email, tr),
      password: validateNewPassword(password, tr),
      confirmation: validateConfirmation(confirmation, password, tr),
      code: validateVerifyCode(code, tr),
    }),
    send: () => updatePassword(email.trim(), password, code.trim()),
    successText: tr('修改密码成功', 'Password updated'),
    logContext: '修改密码失败',
    failureText: l10n.updatePasswordFailed,
  });

  return (
    <AccountFormPage title={tr('忘记密码', 'Forgot Password')} submitLabel={tr('确认', 'Confirm')} busy={busy} onSubmit={submit}>
      <EmailField value={email} onChange={setEmail} error={errors.email} />
      <PasswordField label={tr('新密码', 'New Password')} hint={tr('请输入新密码', 'Enter new password')} value={password} onChange={setPassword} error={errors.password} autoComplete="new-password" />
      <PasswordField label={tr('确认密码', 'Confirm Password')} hint={tr('请再次输入密码', 'Enter password again')} value={confirmation} onChange={setConfirmation} error={errors.confirmation} autoComplete="new-password" />
      <VerifyCodeRow value={code} onChange={setCode} error={errors.code} code={verify} />
    </AccountFormPage>
  );
}
