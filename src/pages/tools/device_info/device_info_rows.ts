import type { Translate } from '../../../l10n/l10n_context';
import type { DeviceDetails } from '../../../platform/device_info';

/** Row label to value, in the order shown and copied. */
export type DeviceInfoRows = Map<string, string>;

export interface AppPackage {
  appName: string;
  version: string;
  buildNumber: string;
}

export function appRows(pkg: AppPackage, tr: Translate): DeviceInfoRows {
  return new Map([
    [tr('应用名称', 'App Name'), pkg.appName],
    [tr('应用版本', 'App Version'), `${pkg.version} (${pkg.buildNumber})`],
  ]);
}

/** The one row that stands for the device when its details cannot be read. */
export function unknownPlatformRow(tr: Translate): DeviceInfoRows {
  return new Map([['Platform', tr('未知', 'Unknown')]]);
}

/** The rows of the device's details: the Android build's on a phone, what the browser tells on the web. */
export function deviceRows(details: DeviceDetails, tr: Translate): DeviceInfoRows {
  const unknown = tr('未知', 'Unknown');
  const or = (value: string | number | null) => (value === null ? unknown : String(value));
  if (details.kind === 'browser') {
    return new Map([
      [tr('平台', 'Platform'), or(details.platform)],
      [tr('系统版本', 'OS Version'), or(details.platformVersion)],
      [tr('设备型号', 'Model'), or(details.model)],
      [tr('浏览器', 'Browser'), or(details.browser)],
      [tr('屏幕分辨率', 'Screen Resolution'), `${details.screenWidth} × ${details.screenHeight}`],
      [tr('CPU 核心数', 'CPU Cores'), or(details.cpuCores)],
      [tr('设备内存', 'Device Memory'), details.memoryGb === null ? unknown : `${details.memoryGb} GB`],
      [tr('系统语言', 'Language'), or(details.language)],
    ]);
  }
  // The shell reports five of the build's facts; the rest of the Android rows it cannot tell.
  return new Map([
    [tr('设备厂商', 'Manufacturer'), details.manufacturer],
    [tr('设备型号', 'Model'), details.model],
    [tr('安卓版本', 'Android Version'), details.osVersion],
    [tr('SDK 版本', 'SDK Version'), or(details.sdkVersion)],
    [tr('安全补丁级别', 'Security Patch'), unknown],
    [tr('版本代号', 'Codename'), unknown],
    [tr('源码控制版本', 'Incremental Version'), unknown],
    [tr('预览SDK', 'Preview SDK'), unknown],
    [tr('设备品牌', 'Brand'), unknown],
    [tr('设备名称', 'Device Name'), unknown],
    [tr('产品名称', 'Product Name'), unknown],
    [tr('硬件名称', 'Hardware'), unknown],
    [tr('主板名称', 'Board'), unknown],
    [tr('主机名', 'Host'), unknown],
    [tr('是否为物理设备', 'Physical Device'), details.isPhysical ? tr('是', 'Yes') : tr('否', 'No')],
    [tr('显示屏ID', 'Display ID'), unknown],
    [tr('硬件标识', 'Hardware ID'), unknown],
    [tr('设备指纹', 'Fingerprint'), unknown],
    [tr('引导程序版本', 'Bootloader'), unknown],
    [tr('构建标签', 'Build Tags'), unknown],
    [tr('构建类型', 'Build Type'), unknown],
    [tr('序列号', 'Serial Number'), unknown],
    [tr('CPU指令集', 'CPU ABIs'), unknown],
    [tr('32位指令集', '32-bit ABIs'), unknown],
    [tr('64位指令集', '64-bit ABIs'), unknown],
    [tr('系统功能', 'System Features'), unknown],
  ]);
}

/** The Copy All text: a heading line, then "label: value" per row, each line ended. */
export function formattedInfo(rows: DeviceInfoRows, tr: Translate): string {
  let out = tr('【设备信息】', '[Device Information]') + '\n';
  for (const [label, value] of rows) out += `${label}: ${value}\n`;
  return out;
}
