/** @vitest-environment jsdom */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import ChoiceOptions from './choice_options.vue';

// The option element itself is Ionic's; here it only has to carry its value and text.
vi.mock('../ionic/select', async () => {
  // The mock is hoisted above the imports, so the factory loads Vue for itself, under other names
  // than the file's own.
  const { defineComponent: define, h: render } = await import('vue');
  return {
    IonSelectOption: define({
      props: { value: { type: null, default: undefined } },
      // The value is written as a string into an attribute, which lets the tests read it back from
      // the DOM; `type: null` on the prop accepts values of every type.
      setup: (props, { slots }) => () => render('ion-select-option', { 'data-value': String(props.value) }, slots.default?.()),
    }),
  };
});

const COUNTRIES = [
  { id: 'JO', name: 'Jordan' },
  { id: 'EG', name: 'Egypt' },
  { id: 'AE', name: 'United Arab Emirates' },
];

/**
 * The options are mounted inside a plain div that plays the select, because the events that open
 * it are dispatched on the parent and not on the options. The render function reads
 * `current.value`, so assigning to the ref passes a new value down as a prop.
 */
function mountInSelect(value: unknown, empty?: string) {
  const current = ref(value);
  const wrapper = mount(
    defineComponent({ setup: () => () => h('div', { class: 'select' }, [h(ChoiceOptions, { choices: COUNTRIES, value: current.value, empty })]) }),
    { attachTo: document.body },
  );
  // The DOM is searched anew at each call, so the same function serves before and after a change.
  const shown = () => wrapper.findAll('ion-select-option').map((option) => [option.attributes('data-value'), option.text()]);
  return { wrapper, current, shown, select: wrapper.find('.select').element };
}

describe('ChoiceOptions', () => {
  it.each([
    ['a chosen value', 'EG', [['EG', 'Egypt']]],
    ['no value', '', []],
    ['a value that is no choice', 'XX', []],
  ])('with %s, only its choice is built while the select is closed', (_name, value, built) => {
    const { shown, wrapper } = mountInSelect(value);
    expect(shown()).toEqual(built);
    // The attribute tells the full number of choices, 3, even when one option or none is built.
    expect(wrapper.find('[data-choices]').attributes('data-choices')).toBe('3');
  });

  it('follows a value changed from outside while closed', async () => {
    const { shown, current } = mountInSelect('EG');
    current.value = 'AE';
    // Vue renders in a later microtask, so the DOM still shows the old option until this resolves.
    await nextTick();
    expect(shown()).toEqual([['AE', 'United Arab Emirates']]);
  });

  it.each(['pointerdown', 'focusin', 'keydown'])('builds every choice, in order, once a %s reaches the select, and keeps them', async (event) => {
    const { shown, select, current } = mountInSelect('EG');
    select.dispatchEvent(new Event(event, { bubbles: true }));
    await nextTick();
    const all = COUNTRIES.map((c) => [c.id, c.name]);
    expect(shown()).toEqual(all);
    // While closed, this change would leave Jordan alone in the list; once the select has been
    // opened, the list must not shrink again.
    current.value = 'JO';
    await nextTick();
    expect(shown()).toEqual(all);
  });

  // The empty choice has the value '', and null is not taken for it: with null nothing is built
  // while closed, although a text for the empty choice is given.
  it.each([
    ['empty', '', [['', 'Country']]],
    ['a choice', 'EG', [['EG', 'Egypt']]],
    ['unset', null, []],
  ])('an empty first choice is built while closed only when it is the value (%s), and first once open', async (_name, value, closed) => {
    const { shown, select } = mountInSelect(value, 'Country');
    expect(shown()).toEqual(closed);
    select.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await nextTick();
    expect(shown()).toEqual([['', 'Country'], ...COUNTRIES.map((c) => [c.id, c.name])]);
  });
});
