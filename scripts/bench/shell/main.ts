// The framework's floor for the bench: the app's frame with nothing in it. IonApp, a side
// menu, a header with a toolbar and buttons, and IonContent around a plain router view in a
// KeepAlive, built from the same packages and style sheets as the app; no screens, no requests.
/// <reference types="vite/client" />
import { createApp, h, KeepAlive, type Component } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonMenu, IonTitle, IonToolbar, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import Empty from './empty.ts';

const toolbar = (title: string) => h(IonToolbar, { color: 'primary' }, () => [
  h(IonButtons, { slot: 'start' }, () => h(IonButton, null, () => 'Back')),
  h(IonTitle, null, () => title),
  h(IonButtons, { slot: 'end' }, () => h(IonButton, { 'data-bench': 'menu-button' }, () => 'Menu')),
]);

const shell = () =>
  h(IonApp, null, () => [
    h(IonMenu, { menuId: 'main', side: 'end', contentId: 'main-content', swipeGesture: false, type: 'overlay' }, () => [
      h(IonHeader, null, () => h(IonToolbar, null, () => h(IonTitle, null, () => 'Menu'))),
      h(IonContent),
    ]),
    h('div', { id: 'main-content', class: 'ion-page' }, [
      h(IonHeader, null, () => toolbar('Shell')),
      h(IonContent, { 'data-bench': 'shell-content' }, () =>
        h(RouterView, null, {
          default: ({ Component: shown }: { Component: Component | undefined }) => h(KeepAlive, { max: 10 }, shown ? [h(shown)] : []),
        }),
      ),
    ]),
  ]);

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:rest(.*)*', component: Empty }] });

createApp({ name: 'Shell', render: shell })
  .use(IonicVue, { hardwareBackButton: true, swipeBackEnabled: false, mode: 'md' })
  .use(router)
  .mount('#app');
