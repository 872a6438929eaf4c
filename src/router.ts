// The screen states as routes under the menu frame; every other address falls back to the landing screen.
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router';
import { screenRoutes } from './screens';
import { FALLBACK_ADDRESS } from './states';
import MenuFrame from './templates/menu_frame.vue';

export function createAppRouter() {
  const children: RouteRecordRaw[] = [
    { path: '', redirect: FALLBACK_ADDRESS },
    ...screenRoutes().map(({ state, path, screen }) => ({ path, name: state, component: screen })),
  ];
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/app', component: MenuFrame, children },
      { path: '/:pathMatch(.*)*', redirect: FALLBACK_ADDRESS },
    ],
  });
}
