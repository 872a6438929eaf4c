// The animated scroll to an element of the shown screen, and the focus on its first control,
// loaded when first needed so that the start-up script does not carry them.

interface ScrollingContent extends HTMLElement {
  scrollToPoint?: (x: number | null, y: number, ms: number) => Promise<void>;
  getScrollElement?: () => Promise<HTMLElement>;
}

export async function scrollToItem(id: string, ms: number): Promise<void> {
  const content = document.querySelector<ScrollingContent>('#main-content > ion-content');
  const item = document.getElementById(id);
  if (!content?.getScrollElement || !content.scrollToPoint || !item) return;
  const scroller = await content.getScrollElement();
  // The frame's bar may lie over the top of the content: the item goes just below it.
  const bar = document.querySelector('#main-content > ion-header')?.getBoundingClientRect().bottom ?? 0;
  const visibleTop = Math.max(scroller.getBoundingClientRect().top, bar);
  await content.scrollToPoint(null, item.getBoundingClientRect().top - visibleTop + scroller.scrollTop, ms);
}

interface FocusableControl extends HTMLElement {
  setFocus?: () => Promise<void>;
}

export async function focusItem(id: string): Promise<void> {
  const control = document.getElementById(id)?.querySelector<FocusableControl>('ion-input, ion-textarea, ion-select, ion-toggle, .choice-button');
  if (!control) return;
  // A framework select keeps its focusable button in its shadow root; inputs and text areas
  // offer setFocus; the editor's own selects are plain buttons.
  const button = control.shadowRoot?.querySelector<HTMLElement>('button, input') ?? control;
  if (control.setFocus) await control.setFocus();
  else button.focus({ preventScroll: true });
  await scrollToItem(id, 0);
}
