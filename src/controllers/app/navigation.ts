// The navigation operations of the menus and screens, the dark cover and the screen history.
import type { SideMenu, StateName } from '../../platform/ports';
import type { MenuEntryState } from '../../states';
import type { NavigationContext } from './context';
import { addCrashlyticsLog, trackEvent } from './telemetry';
import { isWebAddress } from '../../lib/web_address';

interface MenuTarget {
  action: string;
  breadcrumb: string;
  state: MenuEntryState;
  home: boolean;
}

const MENU_TARGETS = {
  goHome: { action: 'go_home', breadcrumb: 'user going home ...', state: 'app.search', home: true },
  openSettings: { action: 'go_settings', breadcrumb: 'user going to settings page ...', state: 'app.settings', home: false },
  openSavedsearches: {
    action: 'go_savedsearches',
    breadcrumb: 'user checking their saved searches ...',
    state: 'app.saved_searches',
    home: false,
  },
  openLogin: { action: 'go_login', breadcrumb: 'user going to login page ...', state: 'app.login', home: false },
  openSignup: { action: 'go_signup', breadcrumb: 'user going signup page ...', state: 'app.single', home: false },
  openProfile: { action: 'go_profile', breadcrumb: 'user going profile page ...', state: 'app.profile', home: false },
} satisfies Record<string, MenuTarget>;

function openMenuTarget(app: NavigationContext, target: MenuTarget): void {
  trackEvent(app, 'menu', target.action);
  addCrashlyticsLog(app, target.breadcrumb);
  app.ports.nav.scrollToTop();
  app.onJobs = false;
  app.onHome = target.home;
  // These changes happen at once, so the target starts a new screen history.
  app.history.expectRoot(target.state);
  changeState(app, target.state);
}

export const goHome = (app: NavigationContext) => openMenuTarget(app, MENU_TARGETS.goHome);
export const openSettings = (app: NavigationContext) => openMenuTarget(app, MENU_TARGETS.openSettings);
export const openSavedsearches = (app: NavigationContext) => openMenuTarget(app, MENU_TARGETS.openSavedsearches);
export const openSignup = (app: NavigationContext) => openMenuTarget(app, MENU_TARGETS.openSignup);
export const openProfile = (app: NavigationContext) => openMenuTarget(app, MENU_TARGETS.openProfile);
export function openLogin(app: NavigationContext): void {
  app.accessErrorMessage = false;
  openMenuTarget(app, MENU_TARGETS.openLogin);
}

/** A change of screen that an operation makes after its answer: it extends the screen history. */
export function changeState(app: NavigationContext, state: StateName, params?: Record<string, unknown>): void {
  app.ports.nav.go(state, params);
}

/**
 * Opens the address in the system browser. Only web addresses leave the app: an address
 * from the server with another scheme could start any app on the phone.
 */
export function openExternalLink(app: NavigationContext, address: string): void {
  if (!isWebAddress(address)) {
    addCrashlyticsLog(app, 'refused to open a link that is not a web address');
    return;
  }
  app.ports.native.openSystemBrowser(address);
}

export function showBlack(app: NavigationContext): void {
  app.black = true;
}

export function noBlack(app: NavigationContext): void {
  app.black = false;
}

/** A side menu's button: the dark cover comes first, then the menu opens or closes. */
export function toggleMenu(app: NavigationContext, menu: SideMenu): void {
  showBlack(app);
  app.ports.nav.toggleMenu(menu);
}

/** The cover tapped, or a menu item or filter action taken: cover and menus go. */
export function closeMenus(app: NavigationContext): void {
  noBlack(app);
  app.ports.nav.closeMenus();
}

/** Takes the dark cover away whenever the side menus have all closed, and once at construction. */
export function watchSideMenus(app: NavigationContext): void {
  const hide = () => {
    noBlack(app);
    addCrashlyticsLog(app, 'watching for side menus to hide black cover');
  };
  app.ports.nav.onMenuOpenChange((open) => {
    if (!open) hide();
  });
  hide();
}

export function goback(app: NavigationContext): void {
  const target = app.history.previous();
  if (!target) return;
  addCrashlyticsLog(app, 'going back in history to .. ' + target);
  if (target === 'app.search') app.onHome = true;
  if (target === 'app.jobs') app.onJobs = true;
  app.history.beginBack();
  changeState(app, target);
}

/** Clears the screen history and drops every kept screen (logout, access error, password change). */
export function clearScreens(app: NavigationContext): void {
  app.ports.nav.dropKeptScreens();
  app.history.clear();
}
