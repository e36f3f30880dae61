import { isNativePlatform } from './native';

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
    version: import.meta.env.VITE_APP_VERSION || fallbackPackageInfo.version,
    packageName: import.meta.env.VITE_PACKAGE_NAME || fallbackPackageInfo.packageName,
  };
}
