// Composition root: read the settings, pick the adapters for the platform, build the
// context and mount the app.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/palettes/dark.class.css';
import App from './App.vue';
import { settings } from './settings';
import { createAppRouter } from './router';
import { createAppCtrl } from './controllers/app_controller';
import { startApp } from './controllers/app';
import { createWebPorts } from './platform/web';
import { APP_KEY } from './templates/context';
import { earlyRequests } from './platform/early_http';
import { isNativeShell } from './platform/native_shell';
import { applyDeferredStyles } from './platform/styles';
import type { Ports } from './platform/ports';
import { LANGUAGES } from './locale/languages';
import type { Router } from 'vue-router';

async function platformPorts(router: Router): Promise<Ports> {
  const ports = isNativeShell()
    ? await (await import('./platform/capacitor')).createCapacitorPorts(router, settings.PUSH_SENDER_ID, settings.STORE_PACKAGE_ID)
    : createWebPorts(router);
  // The start-up requests went out while the bundle loaded (early.ts): their answers are taken over.
  return { ...ports, http: earlyRequests.takeOver(ports.http) };
}

async function boot(): Promise<void> {
  const router = createAppRouter();
  const ports = await platformPorts(router);
  const app = createAppCtrl(ports, settings);
  startApp(app);

  document.documentElement.lang = app.dir;
  document.documentElement.dir = LANGUAGES[app.dir].dir;
  await Promise.all([applyDeferredStyles(), app.dir === 'ar' ? import('./styles/ar.css') : import('./styles/en.css')]);

  createApp(App)
    // Ionic listens for the document's backbutton event in the browser too, as Capacitor fires it on Android.
    .use(IonicVue, { hardwareBackButton: true, swipeBackEnabled: false, mode: ports.device.platform === 'ios' ? 'ios' : 'md' })
    .use(router)
    .provide(APP_KEY, app)
    .mount('#app');
}

void boot();
