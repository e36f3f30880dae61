import { useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { BrandLogo } from '../../components/brand_logo';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useTr } from '../../l10n/l10n_context';
import { useRoute } from '../../router/navigator_view';
import { touchArea } from '../../components/touch_area';

export interface AccountTextFieldProps {
  label?: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /** The validation message shown under the field, or null. */
  error: string | null;
  /**
   * account and email: text with the e-mail keyboard (type="email" would strip the blanks that
   * are sent as typed or trimmed); code: the number keyboard; password: obscured.
   */
  kind: 'account' | 'email' | 'code' | 'password';
  /** For a password: shown as text. */
  visible?: boolean;
  /** The eye button at the end of a password field. */
  suffix?: ReactNode;
  autoComplete?: string;
}

/** The account pages' outlined field: leading icon in the primary colour, rounded outline. */
export function AccountTextField({ label, hint, icon, value, onChange, error, kind, visible = false, suffix, autoComplete }: AccountTextFieldProps) {
  const { m3 } = useTheme();
  const type = kind === 'password' && !visible ? 'password' : 'text';
  const inputMode = kind === 'code' ? 'numeric' : kind === 'password' ? 'text' : 'email';
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      type={type}
      autoComplete={autoComplete ?? 'off'}
      slotProps={{
        htmlInput: {
          inputMode,
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          // A field without a label is named by its hint.
          'aria-label': label === undefined ? hint : undefined,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: m3.primary }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
    />
  );
}

/** Shows or hides a password: an open eye while shown, a struck-through one while hidden. */
export function EyeButton({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  return (
    <IconButton
      edge="end"
      aria-label={visible ? tr('隐藏密码', 'Hide password') : tr('显示密码', 'Show password')}
      aria-pressed={visible}
      onClick={onToggle}
      sx={{ color: m3.onSurfaceVariant }}
    >
      {visible ? <VisibilityRounded /> : <VisibilityOffRounded />}
    </IconButton>
  );
}

/** A password field with a lock in front and the eye button at its end, hidden at first. */
export function PasswordField({ label, hint, value, onChange, error, autoComplete }: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  autoComplete: 'current-password' | 'new-password';
}) {
  const [visible, setVisible] = useState(false);
  return (
    <AccountTextField
      label={label}
      hint={hint}
      icon={<LockOutlined />}
      value={value}
      onChange={onChange}
      error={error}
      kind="password"
      visible={visible}
      suffix={<EyeButton visible={visible} onToggle={() => setVisible((v) => !v)} />}
      autoComplete={autoComplete}
    />
  );
}

/** The e-mail field of the register and forgot-password forms. */
export function EmailField({ value, onChange, error }: { value: string; onChange: (value: string) => void; error: string | null }) {
  const tr = useTr();
  return (
    <AccountTextField
      label={tr('邮箱', 'Email')}
      hint={tr('请输入邮箱地址', 'Enter email address')}
      icon={<EmailOutlined />}
      value={value}
      onChange={onChange}
      error={error}
      kind="email"
      autoComplete="email"
    />
  );
}

/**
 * An account page under an app bar: the brand header above a form that ends in its submit
 * button, a spinner in the button while the request runs; `footer` goes below the form.
 */
export function AccountFormPage({ title, submitLabel, busy, onSubmit, footer, children }: {
  title: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: (e: FormEvent) => void;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const tr = useTr();
  return (
    <ToolScaffold title={title} bodySx={{ px: 3, pt: 2, pb: 4 }}>
      <Box sx={{ maxWidth: 480, mx: 'auto' }}>
        <BrandHeader boxSize={64} logoSize={8} title={title} subtitle={tr('轻量 · 简洁 · 无广告', 'Lightweight · Simple · Ad-free')} />
        <Box component="form" noValidate onSubmit={onSubmit} sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {children}
          <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ mt: 1, height: 48 }}>
            {busy ? <ButtonSpinner /> : submitLabel}
          </Button>
        </Box>
        {footer}
      </Box>
    </ToolScaffold>
  );
}

/** Material's filled tonal button; tone "error" for the destructive choice of a dialog. */
export function TonalButton({ tone = 'secondary', sx, ...props }: ButtonProps & { tone?: 'secondary' | 'error' }) {
  const { m3 } = useTheme();
  const [bg, fg] = tone === 'error' ? [m3.errorContainer, m3.onErrorContainer] : [m3.secondaryContainer, m3.onSecondaryContainer];
  return <Button variant="contained" {...props} sx={[{ bgcolor: bg, color: fg, '&:hover': { bgcolor: bg } }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}

/** The small spinner a busy button shows in place of its label. */
export function ButtonSpinner() {
  return <CircularProgress size={20} color="inherit" aria-label="loading" />;
}

/** The product mark in its gradient box, a bold title and a muted line below. */
export function BrandHeader({ boxSize, logoSize, title, subtitle }: { boxSize: number; logoSize: number; title: string; subtitle: string }) {
  const { m3 } = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: boxSize,
          height: boxSize,
          borderRadius: `${boxSize / 4}px`,
          background: `linear-gradient(135deg, ${m3.primary}, ${m3.tertiary})`,
        }}
      >
        <BrandLogo size={logoSize} color={m3.onPrimary} />
      </Box>
      <Typography variant="headlineLarge" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: m3.onSurfaceVariant, textAlign: 'center' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * The back arrow of a page without an app bar: installed web apps on some phones have no system
 * back key.
 */
export function PageBackButton() {
  const tr = useTr();
  const { pop } = useRoute();
  return (
    <IconButton
      aria-label={tr('返回', 'Back')}
      onClick={() => pop()}
      sx={{ ...touchArea, position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', left: 8, zIndex: 1 }}
    >
      <ArrowBackRounded />
    </IconButton>
  );
}
