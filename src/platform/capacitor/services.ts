// The phone's native services over the Capacitor plugins.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AnalyticsService, CrashService, NativePort } from '../ports';
import { pickFile } from '../screen/file_picker';

/**
 * Makes a plugin call fire and forget: the caller gets nothing to await, and a rejection is
 * swallowed here instead of surfacing as an unhandled one.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * Apart from `pickFile`, these calls report neither success nor failure. `keyboard` and
 * `statusBar` are undefined where their plugin is not available, so callers have to check for them
 * before use.
 */
export function phoneNative(): NativePort {
  return {
    exitApp: () => quiet(App.exitApp()),
    openSystemBrowser: (url) => quiet(Browser.open({ url })),
    share: (payload) => quiet(Share.share(payload)),
    lockPortrait: () => quiet(ScreenOrientation.lock({ orientation: 'portrait' })),
    unlockOrientation: () => quiet(ScreenOrientation.unlock()),
    // The webview's own file input opens the system picker on both platforms.
    pickFile,
    keyboard: Capacitor.isPluginAvailable('Keyboard')
      ? {
          setAccessoryBarVisible: (isVisible) => quiet(Keyboard.setAccessoryBarVisible({ isVisible })),
          // The plugin's flag has the opposite sense: `setScroll(true)` sends `isDisabled: false`.
          setScroll: (enabled) => quiet(Keyboard.setScroll({ isDisabled: !enabled })),
        }
      : undefined,
    statusBar: Capacitor.isPluginAvailable('StatusBar')
      ? {
          // In the plugin, `Style.Dark` means light text for a dark background. Any style other
          // than `dark` gets `Style.Light`.
          setStyle: (style) => quiet(StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light })),
          setBackgroundColor: (color) => quiet(StatusBar.setBackgroundColor({ color })),
        }
      : undefined,
  };
}

// The crash and analytics services are native plugins that a release build links in under
// these names; where none is linked the service is absent and every call is skipped.
interface CrashPlugin {
  /**
   * Calls cross the bridge by method name and argument object, so these signatures have to match
   * the native plugin; the type checker cannot notice a difference.
   */
  log(o: { message: string }): Promise<void>;
  setUserId(o: { userId: string }): Promise<void>;
  setCustomKey(o: { key: string; value: string }): Promise<void>;
  recordNonFatal(o: { message: string }): Promise<void>;
  logUsage(o: { kind: string; source: string; success: boolean; attributes: Record<string, string> }): Promise<void>;
  logCustomEvent(o: { name: string; attributes: Record<string, string> }): Promise<void>;
}

interface AnalyticsPlugin {
  startTracker(o: { trackingId: string }): Promise<void>;
  trackView(o: { name: string }): Promise<void>;
  trackEvent(o: { category: string; action: string; label?: string }): Promise<void>;
}

export function phoneCrash(): CrashService | undefined {
  // Asked before registering, because `registerPlugin` returns a proxy even where no native code
  // answers, and its calls would then reject one by one.
  if (!Capacitor.isPluginAvailable('CrashReporter')) return undefined;
  const p = registerPlugin<CrashPlugin>('CrashReporter');
  return {
    log: (message) => quiet(p.log({ message })),
    setUserId: (userId) => quiet(p.setUserId({ userId })),
    setCustomKey: (key, value) => quiet(p.setCustomKey({ key, value })),
    recordNonFatal: (message) => quiet(p.recordNonFatal({ message })),
    // The source and the success flag are fixed; a caller chooses just the kind and the
    // attributes.
    usage: (kind, attributes) => quiet(p.logUsage({ kind, source: 'App', success: true, attributes })),
    customEvent: (name, attributes) => quiet(p.logCustomEvent({ name, attributes })),
  };
}

export function phoneAnalytics(): AnalyticsService | undefined {
  if (!Capacitor.isPluginAvailable('Analytics')) return undefined;
  const p = registerPlugin<AnalyticsPlugin>('Analytics');
  return {
    startTracker: (trackingId) => quiet(p.startTracker({ trackingId })),
    screenView: (name) => quiet(p.trackView({ name })),
    // Without a label the key is left out altogether, not sent as undefined.
    event: (category, action, label) => quiet(p.trackEvent(label === undefined ? { category, action } : { category, action, label })),
  };
}
