// Builds the background runner's script into one plain file beside the web app, where the
// runner's configuration (capacitor.config.ts) looks for it.
import { build } from 'vite';

await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: process.env.ZELVANI_OUT_DIR ?? 'dist',
    emptyOutDir: false,
    target: 'es2020',
    lib: { entry: 'src/background/runner.ts', formats: ['iife'], name: 'zelvaniRunner', fileName: () => 'runners/alerts.js' },
  },
});
