// Flags that follow the phone's platform and OS version.
import type { PagingMode } from '../state';

/** The OS version as a decimal of major and minor: 7.1 for "7.1.2", 6 for "6.0.1"; NaN if unreadable. */
export function osVersionNumber(version: string): number {
  const match = /^\s*(\d+)(?:\.(\d+))?/.exec(version);
  if (!match) return NaN;
  return Number(`${match[1]}.${match[2] ?? '0'}`);
}

export interface PlatformFlags {
  isIOS: boolean;
  isIOS8: boolean;
  android_more_than_6: boolean;
  scroll: PagingMode;
}

export function platformFlags(platform: string, osVersion: string): PlatformFlags {
  const version = osVersionNumber(osVersion);
  const isIOS = platform === 'ios';
  const isAndroid = platform === 'android';
  return {
    isIOS,
    isIOS8: isIOS && version < 9,
    android_more_than_6: isIOS || (isAndroid && version > 6),
    scroll: isAndroid && version <= 4.2 ? 'basic' : 'infinite',
  };
}
