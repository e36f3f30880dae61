import { lazy, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import { exitApp } from '../../platform/app_exit';
import { useBackDismiss, useNavigator, useRoute } from '../../router/navigator_view';
import { privacyPolicyUrl, userAgreementUrl } from '../../utils/agreements';
import { StorageUtils } from '../../utils/storage_utils';

const WebViewPage = lazy(() => import('../web_view/web_view_page'));


/**
 * Asks for consent to the user agreement and the privacy policy. It cannot be dismissed: no tap
 * outside, no swipe, no Back. Agreeing stores the consent; refusing leaves the app.
 */
export default function ConsentSheet({ onAgreed }: { onAgreed: () => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  const nav = useNavigator();
  const { isTop } = useRoute();
  const [open, setOpen] = useState(true);
  const [refused, setRefused] = useState(false);
  const mounted = useMounted();

  useBackDismiss(open || refused, () => false);

  const openAgreement = (url: string, title: string) => {
    void nav.push(<WebViewPage url={url} title={title} />);
  };

  const agree = async () => {
    await StorageUtils.setBool('privacy_policy_agreed', true);
    if (!mounted.current) return;
    setOpen(false);
    onAgreed();
  };

  const reject = async () => {
    if (!(await exitApp())) {
      // A browser tab cannot close itself: stay, but block the app until the choice is reviewed.
      setOpen(false);
      setRefused(true);
    }
  };

  if (refused) {
    return (
      <Box
        role="alertdialog"
        aria-modal="true"
        sx={{ position: 'fixed', inset: 0, zIndex: 1400, bgcolor: m3.surface, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 4, textAlign: 'center' }}
      >
        <Typography variant="bodyLarge" sx={{ color: m3.onSurfaceVariant }}>
          {tr(
            '需要同意《用户协议》与《隐私协议》后才能使用本软件',
            'This app can only be used after you agree to the "User Agreement" and the "Privacy Agreement"',
          )}
        </Typography>
        <Button
          variant="contained"
          onClick={() => {
            setRefused(false);
            setOpen(true);
          }}
        >
          {tr('重新查看', 'Review again')}
        </Button>
      </Box>
    );
  }

  const link = (label: string, onClick: () => void) => (
    <Link component="button" type="button" onClick={onClick} underline="none" sx={{ color: m3.primary, font: 'inherit', verticalAlign: 'baseline' }}>
      {label}
    </Link>
  );

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => {}}
      ModalProps={{ disablePortal: true, disableEnforceFocus: !isTop }}
      slotProps={{ paper: { role: 'dialog', 'aria-labelledby': 'consent-title', sx: { borderRadius: '16px 16px 0 0', bgcolor: m3.surfaceContainerLow, p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' } } }}
    >
      <Typography id="consent-title" component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>
        {tr('温馨提示', 'Notice')}
      </Typography>
      <Typography component="p" sx={{ fontSize: 14, lineHeight: 1.6, color: m3.onSurfaceVariant, mb: 3 }}>
        {tr('根据相关政策规定，你需要先阅读并同意《', 'According to relevant policies, you must read and agree to the "')}
        {link(tr('用户协议', 'User Agreement'), () => openAgreement(userAgreementUrl(), tr('用户协议', 'User Agreement')))}
        {tr('》与《', '" and "')}
        {link(tr('隐私协议', 'Privacy Agreement'), () => openAgreement(privacyPolicyUrl(), tr('隐私协议', 'Privacy Agreement')))}
        {tr('》后才能开始使用本软件', '" before using this app')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <Button variant="outlined" onClick={() => void reject()} sx={{ color: m3.error }}>
          {tr('拒绝', 'Reject')}
        </Button>
        <Button variant="contained" onClick={() => void agree()}>
          {tr('同意', 'Agree')}
        </Button>
      </Box>
    </Drawer>
  );
}
