/*
 * Shows a web address in a sandboxed iframe under a title bar, with a spinner until it loads and
 * an error view with a retry when it fails. An iframe fires no error event when its page cannot be
 * loaded, so a separate probe of the same address runs beside it. The frame's load event ends the
 * spinner, a failure from the probe swaps the frame for the error text, and a retry restarts both.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import { probePage } from '../../platform/web_view';
import { withOpacity } from '../../utils/color';

/**
 * One web address shown inside the app under a title bar. Back closes the whole page, however
 * far the reader has followed links inside it.
 */
export default function WebViewPage({ url, title }: { url: string; title: string }) {
  const tr = useTr();
  const { m3 } = useTheme();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Counts retries. A new value reruns the probe effect and, as the iframe's key, makes React
  // build a fresh frame, which loads the address again.
  const [attempt, setAttempt] = useState(0);
  const mounted = useMounted();

  useEffect(() => {
    const controller = new AbortController();
    setLoading(true);
    void probePage(url, controller.signal).then((failure) => {
      // Null means the probe found no failure; the spinner then stays until the frame's own load
      // event. A result that arrives after an abort belongs to an earlier address or attempt and
      // is dropped.
      if (!mounted.current || controller.signal.aborted || failure === null) return;
      setLoading(false);
      setError(failure);
    });
    return () => controller.abort();
  }, [url, attempt, mounted]);

  const retry = () => {
    // An empty error brings the frame back; the raised counter starts the new probe.
    setError('');
    setAttempt((n) => n + 1);
  };

  return (
    <ToolScaffold title={title} scroll={false} bodySx={{ position: 'relative' }}>
      {error ? (
        <Box role="alert" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
          <ErrorOutlineRounded sx={{ fontSize: 64, color: withOpacity(m3.argb.error, 0.5) }} />
          <Typography variant="titleMedium">{tr('页面加载失败', 'Failed to load page')}</Typography>
          <Typography variant="bodySmall" sx={{ color: m3.onSurfaceVariant, wordBreak: 'break-word' }}>
            {error}
          </Typography>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={retry}>
            {tr('重试', 'Retry')}
          </Button>
        </Box>
      ) : (
        <>
          <Box
            component="iframe"
            key={attempt}
            src={url}
            title={title}
            // Scripts and the page's own origin for its styling, but it may neither navigate the
            // app away nor open pop-ups, and it learns nothing of where it was opened from.
            sandbox="allow-scripts allow-same-origin"
            referrerPolicy="no-referrer"
            onLoad={() => mounted.current && setLoading(false)}
            sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: '#fff' }}
          />
          {loading && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <CircularProgress aria-label={tr('加载中', 'Loading')} />
            </Box>
          )}
        </>
      )}
    </ToolScaffold>
  );
}
