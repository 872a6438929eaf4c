// Navigation over the router, the side menus and the kept screens.
import { ref } from 'vue';
import { menuController } from '@ionic/vue';
import { START_LOCATION, type Router } from 'vue-router';
import type { NavigationPort, SideMenu, StateName } from '../ports';
import { addressOf, stateAt } from '../../states';
import { menuFocus } from './menu_focus';

/** The app's own back-button rule runs below overlays (100) and menus (99). */
const APP_BACK_PRIORITY = 10;

export function routerNavigation(router: Router): NavigationPort {
  let current: StateName | null = null;
  let params: Record<string, unknown> = {};
  const changeHandlers: ((from: StateName | null, to: StateName) => void)[] = [];
  // Changing this key makes the KeepAlive of the frame forget every kept screen.
  const keptScreens = ref(0);
  // The focus moves from the second screen on, so its module loads with that screen, not with
  // the app. The changes queue on one promise, in order: a later one still overtakes an earlier one.
  let focus: Promise<() => void> | undefined;
  const focusScreen = () => {
    focus ??= import('./screen_focus').then((module) => module.screenFocus());
    void focus.then((run) => run());
  };
  // How often the screen of each address has been built anew; part of its key in the frame.
  const rebuilds = ref<Record<string, number>>({});
  const menus = menuFocus(document);

  const arrived = (to: StateName) => {
    const from = current;
    current = to;
    for (const handler of changeHandlers) handler(from, to);
  };

  // A change asked for before the router has shown its first screen (the start-up's own, or
  // the offline screen, while the frame still mounts) waits for it: pushed at once, it would be
  // overtaken by the router's own first navigation to the address the app was opened at.
  const push = (address: string) => {
    if (router.currentRoute.value !== START_LOCATION) void router.push(address);
    else void router.isReady().finally(() => router.push(address));
  };

  router.afterEach((to, _from, failure) => {
    if (failure) return;
    params = {};
    const first = current === null;
    arrived(stateAt(to.path));
    // The first screen of a run takes no focus: the page has only just loaded.
    if (!first) focusScreen();
  });

  return {
    go(state, withParams) {
      const address = addressOf(state);
      if (address === null) {
        // A passage: the router and the address history never see it, so no step back,
        // by either history, can enter it again.
        params = withParams ?? {};
        arrived(state);
        return;
      }
      if (current !== null && addressOf(current) === null && router.currentRoute.value.path === address) {
        // Leaving a passage for the screen still on display: the router is already there.
        params = {};
        arrived(state);
        return;
      }
      push(address);
    },
    current: () => current,
    params: () => params,
    onChange: (handler) => changeHandlers.push(handler),
    backInAddressHistory() {
      const state = router.options.history.state as { back?: unknown } | null;
      if (state?.back) router.back();
    },
    dropKeptScreens() {
      keptScreens.value++;
    },
    keptScreensKey: () => keptScreens.value,
    rebuildCurrentScreen() {
      const { path } = router.currentRoute.value;
      rebuilds.value = { ...rebuilds.value, [path]: (rebuilds.value[path] ?? 0) + 1 };
    },
    screenKey: (address) => `${address}#${rebuilds.value[address] ?? 0}`,
    scrollToTop() {
      const content = document.querySelector<HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }>(
        '#main-content > ion-content',
      );
      void content?.scrollToTop?.(0);
    },
    scrollToItem(id, ms) {
      void import('./scroll').then((scroll) => scroll.scrollToItem(id, ms));
    },
    focusItem(id) {
      void import('./scroll').then((scroll) => scroll.focusItem(id));
    },
    reloadAt(hash) {
      location.hash = hash;
      location.reload();
    },
    toggleMenu(menu: SideMenu) {
      menus.opening();
      void menuController.toggle(menu);
    },
    closeMenus() {
      void menuController.close();
    },
    onMenuOpenChange(handler) {
      document.addEventListener('ionDidOpen', () => handler(true));
      document.addEventListener('ionDidClose', () => {
        void menuController.isOpen().then(handler);
      });
    },
    onBackButton(handler) {
      document.addEventListener('ionBackButton', (event) => {
        (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(APP_BACK_PRIORITY, handler);
      });
    },
  };
}
