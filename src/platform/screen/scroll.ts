// The animated scroll to an element of the shown screen, loaded when first needed so that the
// start-up script does not carry it.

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
