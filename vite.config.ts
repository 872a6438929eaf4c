import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readBuildSettings, settingsWarnings, SettingsError, type BuildSettings } from './scripts/build-settings.ts';
import { contentSecurityPolicy } from './scripts/web-policy.ts';
import { deferredStyles } from './scripts/deferred-styles.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

function settings() {
  try {
    const read = readBuildSettings(process.env, pkg.version);
    for (const warning of settingsWarnings(process.env, read)) console.warn(`\nBuild settings: ${warning}\n`);
    return read;
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`\nBuild settings: ${e.message}\n`);
      process.exit(1);
    }
    throw e;
  }
}

/** The built page carries the policy as its first meta tag, before anything it governs. */
function securityPolicy(built: BuildSettings): Plugin {
  return {
    name: 'zelvani-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(built) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The web store of the locker's database loads sql.js's wasm file by its own name from one
 * folder: the file goes into the build as it is, beside the page.
 */
function sqlWasm(): Plugin {
  return {
    name: 'zelvani-sql-wasm',
    apply: 'build',
    generateBundle() {
      const source = readFileSync(fileURLToPath(new URL('./node_modules/sql.js/dist/sql-wasm.wasm', import.meta.url)));
      this.emitFile({ type: 'asset', fileName: 'sqljs/sql-wasm.wasm', source });
    },
  };
}

/**
 * The connection to the board opens while the page's scripts still load: on the phone, and in
 * a browser build served from elsewhere, the board is another origin (from its own origin the
 * hint costs nothing). The app's requests carry no credentials, so the connection is the
 * anonymous one. Listed before the policy, whose tag goes in first, so the hint comes after it.
 */
function boardPreconnect(built: BuildSettings): Plugin {
  return {
    name: 'zelvani-board-preconnect',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'preconnect', href: new URL(built.SITE_ROOT).origin, crossorigin: '' }, injectTo: 'head-prepend' }],
  };
}

const built = settings();

export default defineConfig({
  base: './',
  plugins: [vue(), boardPreconnect(built), securityPolicy(built), sqlWasm(), deferredStyles(fileURLToPath(new URL('./index.html', import.meta.url)))],
  define: { __BUILD_SETTINGS__: JSON.stringify(built) },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: process.env.ZELVANI_OUT_DIR ?? 'dist',
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    // The web views the app runs in preload modules themselves; the polyfill would only add to
    // the start-up script (without it an older one fetches a chunk when it is imported).
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Ionic's Vue components are built by unmarked defineComponent calls: marked pure, those
        // that no screen uses (the tab bar, the tabs) drop out of the bundle with their elements.
        manualPureFunctions: ['defineComponent'],
        // Ionic's component modules register custom elements as they load; marking them
        // free of side effects lets the build drop the ones no screen imports.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/](core[\\/]components|vue[\\/]dist)[\\/]/.test(id) && !/[\\/]ionicons[\\/]components[\\/]/.test(id),
      },
    },
  },
});
