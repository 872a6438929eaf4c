// After a screen change: the focus goes to the new screen's heading (the bar's title when the
// screen has none) and the polite live region of the page frame says the screen's name, so a
// screen reader user hears where they are instead of losing the focus to the page body.
import { nextTick } from 'vue';
import { menuController } from '@ionic/vue';

const ANNOUNCER = 'screen-announcer';

const textOf = (element: Element | null) => element?.textContent?.trim() ?? '';

/** Resolves once no side menu is open or moving: an open menu keeps the focus inside itself. */
async function menusClosed(): Promise<void> {
  if (!(await menuController.isOpen()) && !(await menuController.isAnimating())) return;
  await new Promise((done) => document.addEventListener('ionDidClose', done, { once: true }));
  return menusClosed();
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

function announce(name: string): void {
  const region = document.getElementById(ANNOUNCER);
  if (!region) return;
  // Emptied first, so that a screen of the same name is announced again.
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = name;
  });
}

/** Moves the focus to the screen shown and announces it; a later change overtakes an earlier one. */
export function screenFocus(): () => void {
  let change = 0;
  return () => {
    const mine = ++change;
    void (async () => {
      await nextTick();
      await menusClosed();
      if (mine !== change) return;
      const frame = document.getElementById('main-content');
      const screen = frame?.querySelector<HTMLElement>('.screen-current') ?? null;
      const heading = screen?.querySelector<HTMLElement>('h1') ?? null;
      const title = frame?.querySelector<HTMLElement>('.frame-title') ?? null;
      const target = heading ?? title;
      // The user may have reached the new screen's fields before the menus closed: what they
      // put the focus on keeps it, or their next keys would land on the heading.
      const chosen = screen?.contains(document.activeElement) ?? false;
      if (target && !chosen) focusQuietly(target);
      const name = textOf(title) || textOf(heading);
      if (name) announce(name);
    })();
  };
}
