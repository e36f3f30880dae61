/*
 * Presents the app's identity, introduction and changelog, and routes its links outward in two
 * ways. Agreements and the registration lookup open in an in-app web page pushed on the navigator,
 * while mail and feedback go to launchUrl. The group link combines both, trying launchUrl first
 * and falling back to the in-app page. Work that continues after a launch checks the mounted ref
 * before it touches the UI, since the user may have left by then.
 */
import { lazy, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { AppInfoSettings } from '../../api/tools/settings';
import { BrandLogo } from '../../components/brand_logo';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useLongPress } from '../../components/use_long_press';
import { useTr } from '../../l10n/l10n_context';
import { clipboard } from '../../platform/clipboard';
import { launchUrl } from '../../platform/links';
import { usePackageInfo } from '../../platform/package_info';
import { useMounted } from '../../components/use_mounted';
import { useNavigator } from '../../router/navigator_view';
import { withOpacity } from '../../utils/color';
import { ToastUtils } from '../../utils/toast_utils';
import { privacyPolicyUrl, userAgreementUrl } from '../../utils/agreements';

/**
 * The web view's code is fetched when it is first rendered, not together with this page. It has to
 * stay at module level: calling lazy inside the component would create a new component type on
 * each render and remount the page. Rendering it needs a Suspense boundary somewhere above.
 */
const WebViewPage = lazy(() => import('../web_view/web_view_page'));

/** The about screen: the app's mark, version, introduction, changelog, contacts and notices. */
export default function AboutPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const nav = useNavigator();
  const packageInfo = usePackageInfo();
  const mounted = useMounted();

  // The title is passed in already translated, so the pushed page keeps the wording of the
  // language in use at the tap. void marks the navigator's result as deliberately unused.
  const openWeb = (url: string, title: string) => void nav.push(<WebViewPage url={url} title={title} />);

  // Used for the mail and feedback rows. The await has to stay inside the try, otherwise a
  // rejected launch would escape the catch and show no message.
  const launchOrToast = async (url: string) => {
    try {
      await launchUrl(url);
    } catch {
      // The launch can settle after this page is gone, and then the error is dropped silently.
      if (mounted.current) ToastUtils.showErrorMsg(tr('无法打开，请稍后重试', 'Unable to open, please try again later'));
    }
  };

  // Tries the app link, then the web page. A launch can fail in two ways, by resolving to a falsy
  // value or by throwing, and both end with opened false, so one check below covers them.
  const _joinQqGroup = async () => {
    let opened = false;
    try {
      opened = await launchUrl(AppInfoSettings.qqGroupAppLink);
    } catch {
      opened = false;
    }
    // Without the mounted check, a slow failure would push the web page over whatever screen the
    // user had moved on to.
    if (!opened && mounted.current) openWeb(AppInfoSettings.qqGroupJoinUrl, tr('QQ群', 'QQ Group'));
  };

  // Runs on a long press of the group row, while a plain tap joins the group. The success message
  // waits for the clipboard write, so a rejected write leads to the failure message alone.
  const copyGroup = async () => {
    try {
      await clipboard.writeText(AppInfoSettings.qqGroup);
      ToastUtils.showSuccessMsg(tr('群号已复制到剪贴板', 'Group number copied to clipboard'));
    } catch {
      ToastUtils.showErrorMsg(tr('复制失败', 'Copy failed'));
    }
  };

  // Built as one string with a newline between entries, so five entries give five lines. The line
  // breaks show because Card sets white-space to pre-line; with normal white-space they would
  // collapse into spaces. The version line is the same in both languages, so it skips tr.
  const changelog = [
    'v1.0.0 (2026-01-01)',
    tr('• 初始版本发布', '• Initial release'),
    tr('• 提供基础工具功能', '• Basic tools provided'),
    tr('• 支持主题切换', '• Theme switching support'),
    tr('• 简洁无广告界面', '• Clean ad-free interface'),
  ].join('\n');

  // The version badge falls back to 1.0.0 while package info is null or undefined. The contact
  // block builds its own section instead of using Card, because its body is a set of tappable rows
  // and not a paragraph. The agreement addresses are computed inside the click handlers, at the
  // time of the tap, not during render.
  return (
    <ToolScaffold title={tr('关于我们', 'About')} bodySx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        sx={{
          mt: 1,
          py: 4,
          borderRadius: '24px',
          background: `linear-gradient(180deg, ${withOpacity(m3.argb.primary, 0.08)}, ${withOpacity(m3.argb.primary, 0.02)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '24px',
            background: `linear-gradient(135deg, ${m3.primary}, ${m3.tertiary})`,
            boxShadow: `0 8px 20px ${withOpacity(m3.argb.primary, 0.3)}`,
          }}
        >
          <BrandLogo size={10} color={m3.onPrimary} />
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {tr('沃澜工具箱', 'Orvo Ruderav')}
        </Typography>
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: withOpacity(m3.argb.primary, 0.12), color: m3.primary, typography: 'labelMedium' }}>
          v{packageInfo?.version ?? '1.0.0'}
        </Box>
      </Box>

      <Card icon={<AppsRounded />} title={tr('应用介绍', 'App Introduction')}>
        {tr(
          '沃澜工具箱是一款轻量、简洁、无广告、功能全面的移动端工具合集 APP。致力于为用户提供便捷、高效的日常工具服务。',
          'ORVO Ruderav is a lightweight, simple, ad-free, feature-rich mobile tool collection app. Committed to providing users with convenient and efficient daily tool services.',
        )}
      </Card>
      <Card icon={<HistoryRounded />} title={tr('更新日志', 'Changelog')}>
        {changelog}
      </Card>

      <Box component="section" aria-label={tr('联系方式', 'Contact Info')} sx={{ borderRadius: '20px', bgcolor: m3.surfaceContainerLow, p: 2 }}>
        <CardTitle icon={<MailOutlineRounded />} title={tr('联系方式', 'Contact Info')} />
        <ContactRow icon={<EmailOutlined />} text={`${tr('邮件', 'Email')}：${AppInfoSettings.contactEmail}`} onTap={() => void launchOrToast('mailto:' + AppInfoSettings.contactEmail)} />
        <ContactRow icon={<GroupsOutlined />} text={`${tr('QQ群', 'QQ Group')}：${AppInfoSettings.qqGroup}`} onTap={() => void _joinQqGroup()} onLongPress={() => void copyGroup()} />
        <ContactRow icon={<FeedbackOutlined />} text={tr('意见反馈', 'Feedback')} onTap={() => void launchOrToast(AppInfoSettings.feedbackUrl)} isLast />
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <Button onClick={() => openWeb(userAgreementUrl(), tr('用户协议', 'User Agreement'))}>{tr('用户协议', 'User Agreement')}</Button>
        <Button onClick={() => openWeb(privacyPolicyUrl(), tr('隐私协议', 'Privacy Agreement'))}>{tr('隐私协议', 'Privacy Agreement')}</Button>
      </Box>
      <Typography variant="bodySmall" sx={{ textAlign: 'center', color: m3.onSurfaceVariant }}>
        {AppInfoSettings.copyright}
      </Typography>
      <Link component="button" type="button" variant="bodySmall" onClick={() => openWeb(AppInfoSettings.icpLookupUrl, 'ICP备案')} sx={{ alignSelf: 'center', color: m3.primary }}>
        ICP备案号：{AppInfoSettings.icpNumber}
      </Link>
    </ToolScaffold>
  );
}

/**
 * Heading shared by Card and the contact section, which keeps the two looking alike. The nested
 * svg rule sets the icon to 20 px, so callers pass plain icons without a size.
 */
function CardTitle({ icon, title }: { icon: ReactNode; title: string }) {
  const { m3 } = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: withOpacity(m3.argb.primaryContainer, 0.7), color: m3.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * A titled block for running text. The title is used twice, as the visible heading and as the
 * section's accessible name. pre-line keeps newlines in the children but still collapses repeated
 * spaces.
 */
function Card({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const { m3 } = useTheme();
  return (
    <Box component="section" aria-label={title} sx={{ borderRadius: '20px', bgcolor: m3.surfaceContainerLow, p: 2 }}>
      <CardTitle icon={icon} title={title} />
      <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant, lineHeight: 1.7, whiteSpace: 'pre-line' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * A tappable contact line with an optional long-press action. Break-all lets a long address wrap
 * at any character instead of pushing the chevron out of the row. The divider is drawn below the
 * row unless isLast is set, so the final row of a group has to pass it.
 */
function ContactRow({ icon, text, onTap, onLongPress, isLast = false }: { icon: ReactNode; text: string; onTap: () => void; onLongPress?: () => void; isLast?: boolean }) {
  const { m3 } = useTheme();
  // Tap and long press both go through this hook, and its handlers are spread onto the button.
  // Adding a separate onClick there would override or be overridden by a handler of the same name,
  // depending on the order. WebkitTouchCallout is turned off so that iOS doesn't show its own
  // callout during a long press.
  const press = useLongPress(onTap, onLongPress);
  return (
    <>
      <ButtonBase {...press} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5, px: 0.5, borderRadius: '12px', textAlign: 'left', WebkitTouchCallout: 'none' }}>
        <Box sx={{ color: m3.primary, display: 'flex' }}>{icon}</Box>
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
          {text}
        </Typography>
        <ChevronRightRounded sx={{ color: m3.onSurfaceVariant }} />
      </ButtonBase>
      {!isLast && <Box sx={{ height: '1px', bgcolor: withOpacity(m3.argb.outlineVariant, 0.4) }} />}
    </>
  );
}
