// The build settings, fixed into the bundle when it is built (see scripts/build-settings.ts).
import type { BuildSettings } from '../scripts/build-settings';

declare const __BUILD_SETTINGS__: BuildSettings;

export type Settings = BuildSettings;

export const settings: Settings = __BUILD_SETTINGS__;
