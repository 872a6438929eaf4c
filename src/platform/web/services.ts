// Browser stand-ins for the phone's services. Each records its calls in the simulator,
// so a test can see what the app asked of the phone.
import type { AnalyticsService, CrashService, LinkPort, NativePort, PushPort, SharePayload, ShareOutcome } from '../ports';
import type { DeviceSimulator } from './simulator';
import { pickFile } from '../screen/file_picker';

/**
 * Builds the service from the names alone: each method records its arguments and returns nothing.
 * The cast hides a name left out of the list, so a method added to the service type must be added
 * there too, or calling it fails at run time.
 */
function recorder<T extends object>(sim: DeviceSimulator, service: string, methods: (keyof T & string)[]): T {
  const out: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) out[method] = (...args: unknown[]) => sim.record(service, method, args);
  return out as T;
}

/**
 * Undefined when the settings switch crash reporting off, as `crash=0` in the query string does.
 */
export function webCrash(sim: DeviceSimulator): CrashService | undefined {
  if (!sim.config.crash) return undefined;
  return recorder<CrashService>(sim, 'crash', ['log', 'setUserId', 'setCustomKey', 'recordNonFatal', 'usage', 'customEvent']);
}

export function webAnalytics(sim: DeviceSimulator): AnalyticsService | undefined {
  if (!sim.config.analytics) return undefined;
  return recorder<AnalyticsService>(sim, 'analytics', ['startTracker', 'screenView', 'event']);
}

export function webNative(sim: DeviceSimulator): NativePort {
  return {
    exitApp: () => sim.record('app', 'exitApp', []),
    openSystemBrowser: (url) => {
      sim.record('browser', 'open', [url]);
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    },
    share: (payload) => {
      sim.record('share', 'share', [payload]);
      if (sim.config.share === 'sheet') return sim.openShareSheet();
      if (sim.config.share === 'none') return Promise.resolve('unavailable');
      return browserShare(payload);
    },
    copyText: async (text) => {
      sim.record('clipboard', 'write', [text]);
      return navigator.clipboard?.writeText(text).then(
        () => true,
        () => false,
      ) ?? false;
    },
    lockPortrait: () => sim.record('orientation', 'lock', ['portrait']),
    unlockOrientation: () => sim.record('orientation', 'unlock', []),
    pickFile,
  };
}

export function webPush(sim: DeviceSimulator): PushPort {
  return {
    init(handlers) {
      // Recorded before the handlers are attached, because attaching delivers the waiting messages
      // at once and the app may make further calls while handling them.
      sim.record('push', 'init', []);
      sim.attachPush(handlers);
    },
  };
}

/** The browser's own share sheet, where it has one for this payload (most desktop browsers have none). */
async function browserShare(payload: SharePayload): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function' || navigator.canShare?.(payload) === false) return 'unavailable';
  try {
    await navigator.share(payload);
    return 'shared';
  } catch (error) {
    // A dismissed sheet rejects with AbortError; any other refusal means no sheet to use.
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}

export function webLinks(sim: DeviceSimulator): LinkPort {
  return {
    init(onOpen) {
      sim.attachLinks(onOpen);
    },
  };
}
