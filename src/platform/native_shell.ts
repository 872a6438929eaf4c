// Whether the page runs inside the phone's native shell. The shell's bridge defines
// `Capacitor.isNativePlatform` before any script of the page runs, so the check needs none
// of the Capacitor packages: they load only with the phone's ports.
export function isNativeShell(scope: object = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
