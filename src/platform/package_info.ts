import { useEffect, useState } from 'react';
import { isHarmonyOS } from '../utils/platform_utils';
import { isNativePlatform } from './native';
import { AppInfoSettings } from '../api/tools/settings';

/** The app's own package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** What the pages show when the platform cannot tell (and on HarmonyOS). */
export const fallbackPackageInfo: PackageInfo = {
  appName: '沃澜工具箱',
  packageName: 'com.example.tolvex',
  version: '1.0.0',
  buildNumber: '1',
  buildSignature: '',
};

/**
 * On a phone the shell's own package; in a browser the build's version (from package.json),
 * since a web page has no installed package to ask.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' };
  }
  return {
    ...fallbackPackageInfo,
    version: AppInfoSettings.version || fallbackPackageInfo.version,
    packageName: AppInfoSettings.packageName || fallbackPackageInfo.packageName,
  };
}

/**
 * The package information for a page: null until known; the fallback on HarmonyOS and when the
 * platform cannot tell.
 */
export function usePackageInfo(): PackageInfo | null {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let shown = true;
    const _initPackageInfo = async () => {
      if (isHarmonyOS()) {
        setInfo(fallbackPackageInfo);
        return;
      }
      try {
        const answer = await getPackageInfo();
        if (shown) setInfo(answer);
      } catch (error) {
        if (import.meta.env.DEV) console.debug('获取包信息失败: ', error);
        if (shown) setInfo(fallbackPackageInfo);
      }
    };
    void _initPackageInfo();
    return () => {
      shown = false;
    };
  }, []);
  return info;
}
