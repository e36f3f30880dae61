/*
 * Lists the app's settings and opens dialogs for choosing a language and clearing the cache. The
 * page owns the dialog flags, the displayed cache size and the clearing flag; the dialogs hold no
 * state and report back through callbacks. The language itself lives in the app provider. Clearing
 * goes from the confirm dialog to CacheUtils, then resets both providers, and lastly updates this
 * page if it is still mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useTr } from '../../l10n/l10n_context';
import { usePackageInfo } from '../../platform/package_info';
import { useMounted } from '../../components/use_mounted';
import type { AppLanguage } from '../../providers/app_provider';
import { useAppProvider, useUserProvider } from '../../providers/contexts';
import { useBackDismiss } from '../../router/navigator_view';
import { CacheUtils } from '../../utils/cache_utils';
import { withOpacity } from '../../utils/color';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * Record makes the compiler demand an entry for each AppLanguage, so adding a language fails the
 * build until its name is given here.
 */
const languageNames: Record<AppLanguage, string> = { system: '跟随系统', zh: '简体中文', en: 'English' };

/**
 * Logs in development only. Vite replaces import.meta.env.DEV with a constant, so in a production
 * build the call does nothing, though its arguments are still evaluated by the caller.
 */
function debug(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/** The settings screen: language, version and update check, cache size and clearing. */
export default function SettingPage() {
  const tr = useTr();
  const app = useAppProvider();
  const user = useUserProvider();
  const packageInfo = usePackageInfo();
  // An empty string means the size is not known yet or could not be read; the cache row then shows
  // its general description instead.
  const [cacheSize, setCacheSize] = useState('');
  const [clearing, setClearing] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const mounted = useMounted();

  // The async work sits in an inner function because an effect callback may return only a cleanup
  // function, not a promise. The size is read when the page mounts and not polled afterwards.
  useEffect(() => {
    const _loadCacheSize = async () => {
      try {
        const size = await CacheUtils.getFormattedCacheSize();
        // Skipped if the page was closed while the size was being worked out.
        if (mounted.current) setCacheSize(size);
      } catch (error) {
        // A failure here is not shown to the user: cacheSize stays empty and clearing remains
        // available.
        debug('计算缓存大小失败: ', error);
      }
    };
    void _loadCacheSize();
  }, [mounted]);

  // Runs after the user confirms. The dialog closes first, then clearing is set, which changes the
  // row's subtitle and blocks a second run until the result is in.
  const _clearCache = async () => {
    setConfirmOpen(false);
    if (!mounted.current) return;
    setClearing(true);
    const cleared = await CacheUtils.clearCache();
    if (cleared) {
      // The store is empty now: show the app as the next start will, logged out and in the
      // default look, instead of what memory still holds.
      app.resetToDefaults();
      // Both resets come before the mounted check on purpose: they change state shared with the
      // rest of the app, so they must happen even if the user has left this page during the
      // clearing. When clearCache reports failure, neither provider is touched.
      user.resetToDefaults();
    }
    // From here on the work concerns this page alone, so the flag, the size and the messages are
    // skipped once it is gone.
    if (!mounted.current) return;
    setClearing(false);
    if (cleared) {
      // Set directly, without measuring again. On failure the old size stays on the row beside the
      // error message.
      setCacheSize('0 B');
      ToastUtils.showSuccessMsg(tr('缓存已清除', 'Cache cleared'));
    } else {
      ToastUtils.showErrorMsg(tr('缓存清除失败', 'Failed to clear cache'));
    }
  };

  // The cache row's subtitle has an order of precedence: the progress text while clearing, then
  // the known size, then the general description. The || operator is needed for that last step,
  // since ?? would keep the empty string and leave the subtitle blank. Both dialogs are mounted
  // only while their flag is true, and their back handling relies on this.
  return (
    <ToolScaffold title={tr('设置', 'Settings')} bodySx={{ px: 2, pb: 3 }}>
      <Section title={tr('常规', 'General')}>
        <SettingItem icon={<LanguageRounded />} title={tr('语言', 'Language')} subtitle={languageNames[app.language]} onTap={() => setLanguageOpen(true)} />
        <SettingItem
          icon={<SystemUpdateRounded />}
          title={tr('检查更新', 'Check for Updates')}
          subtitle={tr('当前版本 ', 'Current Version ') + (packageInfo?.version ?? '...')}
          onTap={() => ToastUtils.showInfoMsg(tr('当前已是最新版本', "You're up to date"))}
          isLast
        />
      </Section>
      <Section title={tr('其他', 'Other')}>
        <SettingItem
          icon={<CleaningServicesOutlined />}
          title={tr('清除缓存', 'Clear Cache')}
          subtitle={clearing ? tr('正在清除缓存...', 'Clearing cache...') : cacheSize || tr('清理应用缓存文件', 'Clean app cache files')}
          onTap={() => {
            // Taps are ignored during a clear, so the dialog can't be opened again to start a
            // second one.
            if (!clearing) setConfirmOpen(true);
          }}
          isLast
        />
      </Section>

      {languageOpen && (
        <LanguageDialog
          current={app.language}
          onChoose={(language) => {
            // The dialog closes without waiting for setLanguage to finish. The check mark and the
            // row's subtitle both read app.language, so they follow the provider and not a local
            // copy.
            void app.setLanguage(language);
            setLanguageOpen(false);
          }}
          onDismiss={() => setLanguageOpen(false)}
        />
      )}
      {confirmOpen && <ClearCacheDialog onCancel={() => setConfirmOpen(false)} onConfirm={() => void _clearCache()} />}
    </ToolScaffold>
  );
}

/**
 * Groups rows under a heading. The hidden overflow clips the square rows, including their press
 * ripple, to the rounded corners of the box.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { m3 } = useTheme();
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Typography variant="titleSmall" component="h2" sx={{ color: m3.primary, fontWeight: 600, mb: 1.5, px: 0.5 }}>
        {title}
      </Typography>
      <Box sx={{ borderRadius: '16px', bgcolor: m3.surfaceContainerLow, overflow: 'hidden' }}>{children}</Box>
    </Box>
  );
}

/**
 * One settings row. minWidth 0 on the text column lets long text wrap instead of squeezing the
 * chevron out. The divider is left out when isLast is set, so a row added at the end of a section
 * must take over that flag.
 */
function SettingItem({ icon, title, subtitle, onTap, isLast = false }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void; isLast?: boolean }) {
  const { m3 } = useTheme();
  return (
    <>
      <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.75, textAlign: 'left' }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '10px', bgcolor: withOpacity(m3.argb.primaryContainer, 0.7), color: m3.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" sx={{ fontWeight: 500 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: m3.onSurfaceVariant }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ color: m3.onSurfaceVariant }} />
      </ButtonBase>
      {!isLast && <Box sx={{ height: '1px', mx: 2, bgcolor: withOpacity(m3.argb.outlineVariant, 0.5) }} />}
    </>
  );
}

/**
 * Offers the languages as radio-style rows and reports the pick; the parent applies it and closes
 * the dialog. Choosing the current language again is reported like any other choice.
 */
function LanguageDialog({ current, onChoose, onDismiss }: { current: AppLanguage; onChoose: (l: AppLanguage) => void; onDismiss: () => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  // Passing a constant true works because this component exists only while the dialog is open.
  // Keeping it mounted and toggling the Dialog's open prop instead would leave back handling
  // active on a closed dialog.
  useBackDismiss(true, onDismiss);
  // Tuples of language, icon and label, shown in this order. The icons can share the key "i"
  // because each is rendered alone in its row; the rows themselves are keyed by language.
  const options: [AppLanguage, ReactNode, string][] = [
    ['system', <DevicesRounded key="i" />, tr('跟随系统', 'System Default')],
    ['zh', <TranslateRounded key="i" />, tr('简体中文', 'Chinese')],
    ['en', <LanguageRounded key="i" />, 'English'],
  ];
  return (
    <Dialog open onClose={onDismiss} fullWidth maxWidth="xs" aria-labelledby="language-title">
      <DialogTitle id="language-title">{tr('选择语言', 'Select Language')}</DialogTitle>
      <DialogContent sx={{ px: 1.5 }}>
        {options.map(([language, icon, label]) => {
          // Drives the tint, the text weight, the trailing icon and aria-checked together, so the
          // visible mark and the announced state agree.
          const selected = language === current;
          return (
            <ButtonBase
              key={language}
              role="radio"
              aria-checked={selected}
              onClick={() => onChoose(language)}
              sx={{
                width: '100%',
                display: 'flex',
                gap: 2,
                px: 2,
                py: 1.5,
                borderRadius: '12px',
                justifyContent: 'flex-start',
                bgcolor: selected ? withOpacity(m3.argb.primary, 0.08) : 'transparent',
                color: selected ? m3.primary : m3.onSurface,
              }}
            >
              {icon}
              <Typography variant="bodyLarge" sx={{ flex: 1, textAlign: 'left', fontWeight: selected ? 700 : 400 }}>
                {label}
              </Typography>
              {selected ? <CheckCircleRounded sx={{ color: m3.primary }} /> : <RadioButtonUncheckedRounded sx={{ color: m3.outline }} />}
            </ButtonBase>
          );
        })}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Asks before the cache is cleared and does no clearing itself. Cancel, Escape, a backdrop click
 * and the back action all end in onCancel, which leaves the stored data alone. OK calls onConfirm,
 * and the parent closes the dialog as its first step. The id on the title must match
 * aria-labelledby, or the dialog loses its accessible name.
 */
function ClearCacheDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  useBackDismiss(true, onCancel);
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs" aria-labelledby="clear-title">
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <DeleteOutlineRounded sx={{ fontSize: 48, color: m3.error }} />
      </Box>
      <DialogTitle id="clear-title" sx={{ textAlign: 'center' }}>
        {tr('清除缓存', 'Clear Cache')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: m3.onSurfaceVariant }}>
          {tr('确定要清除缓存吗？', 'Are you sure you want to clear cache?')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, px: 3, pb: 3 }}>
        <Button variant="outlined" onClick={onCancel}>
          {tr('取消', 'Cancel')}
        </Button>
        <Button variant="contained" color="error" onClick={onConfirm}>
          {tr('确定', 'OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
