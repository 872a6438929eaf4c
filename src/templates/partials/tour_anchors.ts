// Where the controls beneath the tour overlay stand, so that the overlay can draw its copies
// of them in the same places. Screens mark those controls with `data-tour="<name>"`.
import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue';

export type AnchorName = 'search-box' | 'save-search' | 'filter-button' | 'menu-button';

/** A place in the overlay, in the logical terms of the page's direction. */
// A type, not an interface, so that it passes as a style binding.
export type AnchorPlace = {
  insetBlockStart: string;
  insetInlineStart: string;
  width: string;
  height: string;
};

const NAMES: readonly AnchorName[] = ['search-box', 'save-search', 'filter-button', 'menu-button'];

function measure(overlay: HTMLElement, name: AnchorName): AnchorPlace | null {
  // A kept screen that is not shown is out of the document, so the one found is on display.
  const target = document.querySelector(`[data-tour="${name}"]`);
  if (!target) return null;
  const box = target.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  const frame = overlay.getBoundingClientRect();
  const rtl = getComputedStyle(overlay).direction === 'rtl';
  const start = rtl ? frame.right - box.right : box.left - frame.left;
  return {
    insetBlockStart: `${box.top - frame.top}px`,
    insetInlineStart: `${start}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

/**
 * The places of the marked controls, measured again whenever the content beneath changes
 * (a screen arrives, a button appears) or the window changes size.
 */
export function useAnchors(overlay: Ref<HTMLElement | null>): Record<AnchorName, AnchorPlace | null> {
  const places = reactive<Record<AnchorName, AnchorPlace | null>>({
    'search-box': null,
    'save-search': null,
    'filter-button': null,
    'menu-button': null,
  });
  let frame = 0;
  const update = () => {
    frame = 0;
    const element = overlay.value;
    if (!element) return;
    for (const name of NAMES) {
      const place = measure(element, name);
      if (JSON.stringify(place) !== JSON.stringify(places[name])) places[name] = place;
    }
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(update);
  };
  const mutations = new MutationObserver(schedule);
  onMounted(() => {
    const shell = overlay.value?.parentElement;
    if (shell) mutations.observe(shell, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    window.addEventListener('resize', schedule);
    update();
  });
  onBeforeUnmount(() => {
    mutations.disconnect();
    window.removeEventListener('resize', schedule);
    if (frame) cancelAnimationFrame(frame);
  });
  return places;
}
