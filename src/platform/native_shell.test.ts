/*
 * Checks that only a callable `isNativePlatform` returning true counts as the native shell; each
 * row passes its own scope object, so the global one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './native_shell';

describe('isNativeShell', () => {
  it.each([
    ['the shell bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the web runtime of the packages', { Capacitor: { isNativePlatform: () => false } }, false],
    ['no bridge', {}, false],
    ['a bridge without the check', { Capacitor: {} }, false],
    ['a check that is no function', { Capacitor: { isNativePlatform: true } }, false],
  ])('%s: %s', (_name, scope, native) => {
    expect(isNativeShell(scope)).toBe(native);
  });
});
