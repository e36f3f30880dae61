import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { getVerifyCode } from '../../api/mine';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import { ToastUtils } from '../../utils/toast_utils';
import { errorText, logAccountError } from './account_errors';
import { AccountTextField, ButtonSpinner, TonalButton } from './account_parts';
import { validateEmail } from './account_rules';
import { useCountdown } from './use_countdown';

const RESEND_SECONDS = 60;

export interface VerifyCodeRequest {
  sending: boolean;
  /** Seconds until the code may be asked for again; 0 when it may. */
  remaining: number;
  request: () => Promise<void>;
}

/**
 * Asks the server to e-mail a code (type 1: registration, 2: password reset) to the address
 * typed, then counts 60 s down before the next request. The address is checked by toasts, apart
 * from the form's own messages.
 */
export function useVerifyCode(type: 1 | 2, email: string): VerifyCodeRequest {
  const tr = useTr();
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const { remaining, start } = useCountdown();

  const request = async () => {
    if (sendingRef.current || remaining > 0) return;
    const invalid = validateEmail(email, tr);
    if (invalid !== null) {
      ToastUtils.showErrorMsg(invalid);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await getVerifyCode(email.trim(), type);
      if (!mounted.current) return;
      start(RESEND_SECONDS);
      ToastUtils.showSuccessMsg(tr('验证码已发送', 'Code sent'));
    } catch (error) {
      if (!mounted.current) return;
      logAccountError('获取验证码失败', error);
      // No countdown: the user may ask again at once.
      ToastUtils.showErrorMsg(errorText(error));
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return { sending, remaining, request };
}

/** The code field with the get-code button at its right, both aligned at the top. */
export function VerifyCodeRow({ value, onChange, error, code }: { value: string; onChange: (v: string) => void; error: string | null; code: VerifyCodeRequest }) {
  const tr = useTr();
  const label = code.sending ? (
    <ButtonSpinner />
  ) : code.remaining < 1 ? (
    tr('获取验证码', 'Get Code')
  ) : (
    tr(`${code.remaining}秒后重发`, `Resend in ${code.remaining}s`)
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AccountTextField
          label={tr('验证码', 'Verification Code')}
          hint={tr('请输入验证码', 'Enter verification code')}
          icon={<VerifiedUserOutlined />}
          value={value}
          onChange={onChange}
          error={error}
          kind="code"
          autoComplete="one-time-code"
        />
      </Box>
      <TonalButton
        onClick={() => void code.request()}
        disabled={code.remaining > 0 || code.sending}
        sx={{ height: 56, minWidth: 112, flexShrink: 0, borderRadius: '12px', px: 2 }}
      >
        {label}
      </TonalButton>
    </Box>
  );
}
