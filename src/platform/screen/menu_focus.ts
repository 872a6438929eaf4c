// A side menu that closes gives up the focus. Until its closing animation ends, Ionic's focus
// trap pulls any focus outside back onto one of its items, where an Enter runs that item (the
// language item restarts the app): the menu is inert from the moment it starts to close.
// Closed without a screen change, it hands the focus back to the control that opened it; a
// screen change moves the focus to the new screen itself.

/** An Ionic button takes the focus on the native button inside its shadow, as Ionic's own overlays do. */
function focusControl(control: HTMLElement): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]');
  (inner ?? control).focus({ preventScroll: true });
}

export function menuFocus(doc: Document): { opening(): void } {
  let opener: Element | null = null;
  const menuOf = (event: Event) => (event.target instanceof HTMLElement && event.target.tagName === 'ION-MENU' ? event.target : null);
  doc.addEventListener('ionWillOpen', (event) => {
    const menu = menuOf(event);
    if (menu) menu.inert = false;
  });
  doc.addEventListener('ionWillClose', (event) => {
    const menu = menuOf(event);
    if (menu) menu.inert = true;
  });
  doc.addEventListener('ionDidClose', (event) => {
    const menu = menuOf(event);
    const active = doc.activeElement;
    const lost = active === null || active === doc.body || (menu?.contains(active) ?? false);
    if (lost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('ion-menu')) focusControl(opener);
  });
  return {
    /** Called as a menu is asked to open: the element focused then is where the focus returns. */
    opening() {
      opener = doc.activeElement;
    },
  };
}
