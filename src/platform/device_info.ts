import { isNativePlatform } from './native';

/** What the phone's shell reports of the device (the Capacitor Device plugin). */
export interface NativeDeviceDetails {
  kind: 'native';
  manufacturer: string;
  model: string;
  osVersion: string;
  sdkVersion: number | null;
  isPhysical: boolean;
}

/** What a browser tells of the device; null where it says nothing. */
export interface BrowserDeviceDetails {
  kind: 'browser';
  platform: string | null;
  platformVersion: string | null;
  model: string | null;
  /** "name version" of each brand, or the user agent where the browser gives no brands. */
  browser: string | null;
  /** Physical pixels: CSS pixels times the pixel ratio, rounded. */
  screenWidth: number;
  screenHeight: number;
  cpuCores: number | null;
  memoryGb: number | null;
  language: string | null;
}

export type DeviceDetails = NativeDeviceDetails | BrowserDeviceDetails;

interface BrandVersion {
  brand: string;
  version: string;
}

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string; fullVersionList?: BrandVersion[] }>;
}

type NavigatorWithHints = Navigator & { userAgentData?: UserAgentData; deviceMemory?: number };

const text = (value: string | undefined | null): string | null => (value ? value : null);

/** The brands of the user agent less the made-up "Not…Brand" entry browsers add to them. */
export function brandList(brands: readonly BrandVersion[] | undefined): string | null {
  const real = (brands ?? []).filter((b) => !/^Not.*Brand$/i.test(b.brand.trim()));
  return real.length > 0 ? real.map((b) => `${b.brand} ${b.version}`).join(', ') : null;
}

async function browserDetails(): Promise<BrowserDeviceDetails> {
  const nav = navigator as NavigatorWithHints;
  const agentData = nav.userAgentData;
  let hints: Awaited<ReturnType<NonNullable<UserAgentData['getHighEntropyValues']>>> = {};
  try {
    hints = (await agentData?.getHighEntropyValues?.(['platformVersion', 'model', 'fullVersionList'])) ?? {};
  } catch {
    // A browser may withhold these; the rows then read unknown.
  }
  const ratio = window.devicePixelRatio || 1;
  return {
    kind: 'browser',
    platform: text(agentData?.platform) ?? text(nav.platform),
    platformVersion: text(hints.platformVersion),
    model: text(hints.model),
    browser: brandList(hints.fullVersionList) ?? text(nav.userAgent),
    screenWidth: Math.round(screen.width * ratio),
    screenHeight: Math.round(screen.height * ratio),
    cpuCores: nav.hardwareConcurrency || null,
    memoryGb: nav.deviceMemory || null,
    language: text(nav.language),
  };
}

async function nativeDetails(): Promise<NativeDeviceDetails> {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  return {
    kind: 'native',
    manufacturer: info.manufacturer,
    model: info.model,
    osVersion: info.osVersion,
    sdkVersion: info.androidSDKVersion ?? null,
    isPhysical: !info.isVirtual,
  };
}

/** The device's details; fails when the platform cannot be asked. */
export function getDeviceDetails(): Promise<DeviceDetails> {
  return isNativePlatform() ? nativeDetails() : browserDetails();
}
