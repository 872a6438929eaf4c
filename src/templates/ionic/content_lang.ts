// `v-content-lang="language"` on an Ionic text field: the native field inside carries the
// language of what was typed in it ("ar", "en", or none while it holds no letter), as its
// `dir="auto"` carries the direction. The field's label keeps the screen's language: the
// attribute goes on the native field alone, which Ionic builds and so cannot take it from Vue.
import type { Directive } from 'vue';

interface IonicField extends HTMLElement {
  /** Ionic's own: resolves with the native field once it has been rendered. */
  getInputElement?: () => Promise<HTMLInputElement | HTMLTextAreaElement>;
}

function mark(field: Element | null | undefined, language: string | undefined): void {
  if (!field) return;
  if (language) field.setAttribute('lang', language);
  else field.removeAttribute('lang');
}

export const vContentLang: Directive<IonicField, string | undefined> = {
  mounted: (el, binding) => void el.getInputElement?.().then((field) => mark(field, binding.value)),
  updated: (el, binding) => mark(el.querySelector('input, textarea'), binding.value),
};
