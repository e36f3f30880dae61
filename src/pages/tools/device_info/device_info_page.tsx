/*
 * Shows the app's and the device's facts as a list of label and value cards, with a button that
 * copies them all. One effect on mount gathers the rows: package facts first, then device facts
 * laid into the same map, whose insertion order is the order on screen. The map and the loading
 * flag are the page's only state. Both copy paths go through one helper, which writes to the
 * clipboard and then confirms with a toast.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useMounted } from '../../../components/use_mounted';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { clipboard } from '../../../platform/clipboard';
import { getDeviceDetails } from '../../../platform/device_info';
import { platformName } from '../../../platform/native';
import { getPackageInfo } from '../../../platform/package_info';
import { isHarmonyOS } from '../../../utils/platform_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { appRows, deviceRows, formattedInfo, unknownPlatformRow, type AppPackage, type DeviceInfoRows } from './device_info_rows';

/**
 * A failed read of the details is caught here and becomes a single unknown row, so the app rows
 * gathered by the caller still appear. Only failures outside this function reach the caller's
 * error toast.
 */
async function _getDeviceInfo(tr: Translate): Promise<DeviceInfoRows> {
  console.debug(`DeviceInfo: platform=${platformName()}, isHarmonyOS=${isHarmonyOS()}`);
  try {
    return deviceRows(await getDeviceDetails(), tr);
  } catch (error) {
    console.debug('DeviceInfo: _getDeviceInfo error: ' + String(error));
    return unknownPlatformRow(tr);
  }
}

export default function DeviceInfoPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const mounted = useMounted();
  const [deviceInfo, setDeviceInfo] = useState<DeviceInfoRows>(() => new Map());
  const [isLoading, setIsLoading] = useState(true);

  // The empty dependency list runs the load once per mount. A later change of language therefore
  // neither reads the device again nor relabels the rows.
  useEffect(() => {
    // The labels keep the language of this moment.
    const _loadDeviceInfo = async () => {
      try {
        // On HarmonyOS the package query is skipped and fixed values stand in, which appRows turns
        // into the version text "1.0.0 (1)".
        const pkg: AppPackage = isHarmonyOS()
          ? { appName: tr('设备信息', 'Device Info'), version: '1.0.0', buildNumber: '1' }
          : await getPackageInfo();
        const rows = appRows(pkg, tr);
        // Map.set appends a new label at the end, so device rows follow the two app rows. A label
        // already present would keep its place and take the new value.
        for (const [label, value] of await _getDeviceInfo(tr)) rows.set(label, value);
        // The page may have been left during the awaits; without this check the state would be set
        // after unmount.
        if (!mounted.current) return;
        setDeviceInfo(rows);
        setIsLoading(false);
      } catch (error) {
        console.debug('DeviceInfo: load failed: ' + String(error));
        // The same check guards the failure path, so no error toast appears over whatever page the
        // user went to.
        if (!mounted.current) return;
        setIsLoading(false);
        ToastUtils.showErrorMsg(tr('获取设备信息失败', 'Failed to get device info'));
      }
    };
    void _loadDeviceInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per visit, labelled in the language of that moment
  }, []);

  // A rejected clipboard write ends quietly, with no toast. The success toast is shown only while
  // the page is still mounted.
  const copy = async (text: string, copied: string) => {
    try {
      await clipboard.writeText(text);
    } catch {
      return;
    }
    if (mounted.current) ToastUtils.showSuccessMsg(copied);
  };

  // The heading uses the translator of the current render, while the labels in the map keep the
  // language they were loaded in.
  const _copyToClipboard = () => copy(formattedInfo(deviceInfo, tr), tr('已复制到剪贴板', 'Copied to clipboard'));
  const _copySingleItem = (label: string, value: string) => copy(`${label}: ${value}`, tr('已复制 ' + label, 'Copied ' + label));

  return (
    <ToolScaffold title={<ToolTitle id="deviceInfo" />} scroll={false} appBarSx={{ bgcolor: m3.surface, boxShadow: 'none' }}>
      {isLoading ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: m3.primary }} />
        </Box>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box component="ul" aria-label={tr('设备信息', 'Device Info')} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 2, listStyle: 'none' }}>
            {[...deviceInfo].map(([label, value]) => (
              <Card key={label} component="li" variant="outlined" sx={{ borderRadius: '12px', mb: 1 }}>
                <CardActionArea onClick={() => void _copySingleItem(label, value)} sx={{ display: 'flex', gap: 2, px: 2, py: 1.5 }}>
                  <Typography variant="bodyMedium" sx={{ flex: 2, minWidth: 0, color: m3.onSurfaceVariant }}>
                    {label}
                  </Typography>
                  <Typography variant="bodyMedium" noWrap sx={{ flex: 3, minWidth: 0, textAlign: 'right', fontWeight: 500 }}>
                    {value}
                  </Typography>
                </CardActionArea>
              </Card>
            ))}
          </Box>
          <Box sx={{ p: 2, borderTop: `1px solid ${m3.outlineVariant}` }}>
            <Button variant="contained" fullWidth startIcon={<ContentCopyRounded />} onClick={() => void _copyToClipboard()}>
              {tr('复制全部信息', 'Copy All Info')}
            </Button>
          </Box>
        </Box>
      )}
    </ToolScaffold>
  );
}
