/*
 * Pins the labels, values and order of the device rows, and the exact text that Copy All produces.
 * Details are passed as plain objects with a fixed translator, so neither a browser nor a phone is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { appRows, deviceRows, formattedInfo } from './device_info_rows';
import { en, zh } from '../../../test/translate';

describe('device info rows', () => {
  it('lists what the browser tells, unknown where it says nothing', () => {
    const rows = deviceRows(
      {
        kind: 'browser',
        platform: 'Android',
        platformVersion: null,
        model: null,
        browser: 'Chromium 126',
        screenWidth: 780,
        screenHeight: 1688,
        cpuCores: 8,
        memoryGb: null,
        language: 'en-US',
      },
      en,
    );
    // Spreading the map into an array of pairs makes the order part of the comparison.
    expect([...rows]).toEqual([
      ['Platform', 'Android'],
      ['OS Version', 'Unknown'],
      ['Model', 'Unknown'],
      ['Browser', 'Chromium 126'],
      ['Screen Resolution', '780 × 1688'],
      ['CPU Cores', '8'],
      ['Device Memory', 'Unknown'],
      ['Language', 'en-US'],
    ]);
  });

  it('gives the Android rows in their order on a phone, an emulator reading 否', () => {
    const rows = deviceRows(
      { kind: 'native', manufacturer: 'Google', model: 'sdk_gphone64', osVersion: '14', sdkVersion: 34, isPhysical: false },
      zh,
    );
    // The size also catches two rows sharing a label, since the later one would overwrite the
    // earlier in the map and leave fewer than 26.
    expect(rows.size).toBe(26);
    expect([...rows].slice(0, 5)).toEqual([
      ['设备厂商', 'Google'],
      ['设备型号', 'sdk_gphone64'],
      ['安卓版本', '14'],
      ['SDK 版本', '34'],
      ['安全补丁级别', '未知'],
    ]);
    expect(rows.get('是否为物理设备')).toBe('否');
    expect([...rows.keys()].at(-1)).toBe('系统功能');
  });

  it('writes Copy All as a heading line and one "label: value" line per row', () => {
    const rows = appRows({ appName: 'Orvo', version: '1.2.0', buildNumber: '7' }, en);
    expect(formattedInfo(rows, en)).toBe('[Device Information]\nApp Name: Orvo\nApp Version: 1.2.0 (7)\n');
    // With no rows, the heading and its line break remain.
    expect(formattedInfo(new Map(), zh)).toBe('【设备信息】\n');
  });
});
