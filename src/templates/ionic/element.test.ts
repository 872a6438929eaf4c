// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { ionElement } from './element';

// A stand-in for an Ionic element: a value property and camel-case events, as Ionic emits them.
class FakeField extends HTMLElement {
  /**
   * Because `value` exists on the element, Vue assigns it as a property instead of writing an
   * attribute.
   */
  value: unknown = undefined;
}

function defineFake() {
  // The registry throws when a name is defined twice, and every wrapper's setup calls this
  // function.
  if (!customElements.get('fake-field')) customElements.define('fake-field', FakeField);
}

const FakeInput = ionElement('fake-field', defineFake, { prop: 'value', event: 'ionInput' });

describe('lazily loaded Ionic element wrapper', () => {
  it('defines the element, sets the model as a property and takes it back on the element event', async () => {
    // The spy counts calls from the wrapper's setup, which runs once per mounted instance and not
    // again on a re-render.
    const define = vi.fn(defineFake);
    const Field = ionElement('fake-field', define, { prop: 'value', event: 'ionInput' });
    const model = ref<unknown>('first');
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(Field, { modelValue: model.value, 'onUpdate:modelValue': (v: unknown) => (model.value = v) }),
      }),
    );
    const element = wrapper.element as FakeField;
    expect(define).toHaveBeenCalledOnce();
    expect(element.value).toBe('first');

    // The property changes before the event fires, because the wrapper reads the new value from
    // the event's target, not from its detail.
    element.value = 'typed';
    element.dispatchEvent(new CustomEvent('ionInput'));
    expect(model.value).toBe('typed');
  });

  it('passes listeners of camel-case events and plain attributes through', () => {
    const onIonInput = vi.fn();
    const onIonInfinite = vi.fn();
    const wrapper = mount(FakeInput, { attrs: { onIonInput, onIonInfinite, 'data-testid': 'field' } });
    // Vue hyphenates an ordinary `onIonInfinite` listener to `ion-infinite`, which this event
    // would miss; the wrapper's `on:ionInfinite` key keeps the case.
    wrapper.element.dispatchEvent(new CustomEvent('ionInfinite'));
    wrapper.element.dispatchEvent(new CustomEvent('ionInput'));
    expect(onIonInfinite).toHaveBeenCalledOnce();
    // The model's own event still reaches the caller's listener too.
    expect(onIonInput).toHaveBeenCalledOnce();
    expect(wrapper.attributes('data-testid')).toBe('field');
  });
});
