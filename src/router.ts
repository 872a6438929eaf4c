// The screen states as routes under the menu frame; every other address falls back to the landing screen.
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router';
import { FALLBACK_ADDRESS, STATES } from './controllers/app';
import type { StateName } from './platform/ports';
import MenuFrame from './templates/menu.vue';
import Landing from './templates/home.vue';
import Home from './templates/search.vue';
// A screen whose feature is still to come shows its title alone.
import Untitled from './templates/partials/screen.vue';

type Screen = NonNullable<RouteRecordRaw['component']>;

// The landing and home screens load with the app; every other screen is its own chunk.
const SCREENS: Record<Exclude<StateName, 'app.push'>, Screen> = {
  'app.home': Landing,
  'app.search': Home,
  'app.jobs': () => import('./templates/jobs.vue'),
  'app.job_page': () => import('./templates/job_page.vue'),
  'app.saved_searches': () => import('./templates/saved_searches.vue'),
  'app.login': () => import('./templates/login.vue'),
  'app.single': () => import('./templates/signup.vue'),
  'app.profile': Untitled,
  'app.past_applications': Untitled,
  'app.settings': Untitled,
  'app.filters': Untitled,
  'app.notifications': Untitled,
  'app.ohno': () => import('./templates/ohno.vue'),
};

export function createAppRouter() {
  const children: RouteRecordRaw[] = [
    { path: '', redirect: FALLBACK_ADDRESS },
    ...(Object.keys(SCREENS) as (keyof typeof SCREENS)[]).map((state) => ({
      path: (STATES[state] ?? '').slice(1),
      name: state,
      component: SCREENS[state],
    })),
  ];
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/app', component: MenuFrame, children },
      { path: '/:pathMatch(.*)*', redirect: FALLBACK_ADDRESS },
    ],
  });
}
