// `v-invalid="message"` on an Ionic input: while a message is given, the input shows it as its
// error text, and Ionic marks the field `aria-invalid` and points `aria-describedby` at it;
// `true` marks the field without a text of its own (another field carries the message).
// Ionic reads the state from two classes of its own element; Vue's class binding would replace
// the classes Ionic keeps there, so these two are switched one by one.
import type { Directive } from 'vue';

function mark(el: HTMLElement, message: string | boolean | undefined): void {
  const invalid = Boolean(message);
  el.classList.toggle('ion-invalid', invalid);
  el.classList.toggle('ion-touched', invalid);
  (el as HTMLElement & { errorText?: string }).errorText = typeof message === 'string' ? message : '';
}

export const vInvalid: Directive<HTMLElement, string | boolean | undefined> = {
  mounted: (el, binding) => mark(el, binding.value),
  updated: (el, binding) => mark(el, binding.value),
};
