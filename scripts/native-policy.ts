// Writes the Android network security config for the build settings of the environment: run by
// `npm run cap:sync` before the Capacitor CLI copies the app into the native projects.
import { writeFileSync } from 'node:fs';
import { readBuildSettings } from './build-settings.ts';
import { NETWORK_SECURITY_CONFIG, networkSecurityConfig } from './web-policy.ts';

writeFileSync(NETWORK_SECURITY_CONFIG, networkSecurityConfig(readBuildSettings(process.env, '').SITE_ROOT));
