/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { PopoverChoice } from '../ionic/select_popover';
import ChoiceButton from './choice_button.vue';

// The popup itself is the framework's; here it stays open until the test picks or closes it.
const popup = vi.hoisted(() => ({
  choices: [] as readonly PopoverChoice[],
  value: undefined as unknown,
  // The default `pick` and `close` do nothing; each opening replaces them with the button's own
  // callback and the promise's resolver.
  pick: (_value: unknown) => {},
  close: () => {},
  row: null as HTMLElement | null,
}));
// Vitest hoists this call above the imports, so the state the factory uses has to come from
// `vi.hoisted`. The returned promise settles only when a test calls `popup.close()`, and until
// then the button counts as open.
vi.mock('../ionic/select_popover', () => ({
  openChoices: (row: HTMLElement, _event: Event, choices: readonly PopoverChoice[], value: unknown, pick: (value: unknown) => void) =>
    new Promise<void>((done) => Object.assign(popup, { row, choices, value, pick, close: done })),
}));

const COUNTRIES = [
  { id: 1, name: 'Jordan' },
  { id: 2, name: 'Egypt' },
];

/**
 * The given props are spread last, so a test could replace `choices` too. The button is attached
 * to the document because a detached element can never become `document.activeElement`.
 */
function mountButton(props: { modelValue: unknown } & Record<string, unknown>) {
  return mount(ChoiceButton, { props: { choices: COUNTRIES, ...props }, attachTo: document.body });
}

// The fields are reset in place, since the mock holds on to this very object.
beforeEach(() => Object.assign(popup, { choices: [], value: undefined, row: null }));

describe('ChoiceButton', () => {
  it.each([
    ['a chosen value under a label', { modelValue: 2, label: 'Country', empty: 'Country' }, 'Egypt', 'Country, Egypt'],
    ['the empty choice', { modelValue: '', label: 'Country', empty: 'Country' }, 'Country', 'Country, Country'],
    ['a value that is no choice', { modelValue: 9, label: 'Country' }, '', 'Country'],
    ['a name in place of the label', { modelValue: 1, name: 'Date of Birth: Day' }, 'Jordan', 'Date of Birth: Day, Jordan'],
  ])('with %s, shows its text and names itself by label and text', (_case, props, text, name) => {
    const wrapper = mountButton(props);
    expect(wrapper.find('.value').text()).toBe(text);
    expect(wrapper.attributes('aria-label')).toBe(name);
    // The value 9 matches no choice: the text is empty, the class is absent, and the accessible
    // name is the label alone, with no trailing comma.
    expect(wrapper.classes('has-value')).toBe(text !== '');
    expect(wrapper.attributes('aria-haspopup')).toBe('dialog');
    // The DOM property is a string whatever type the model has, so 2 reads back as "2".
    expect((wrapper.element as HTMLButtonElement).value).toBe(String(props.modelValue));
  });

  it('opens the choices, the empty one first and the value checked, and passes on a new choice', async () => {
    const wrapper = mountButton({ modelValue: 1, label: 'Country', empty: 'Country' });
    await wrapper.trigger('click');
    expect(wrapper.attributes('aria-expanded')).toBe('true');
    expect(popup.row).toBe(wrapper.element);
    expect(popup.choices.map((c) => [c.value, c.text])).toEqual([['', 'Country'], [1, 'Jordan'], [2, 'Egypt']]);
    expect(popup.value).toBe(1);
    // A second activation while open opens nothing more.
    popup.row = null;
    await wrapper.trigger('click');
    // A second call of `openChoices` would have put the button back into `row`.
    expect(popup.row).toBeNull();
    // Picking the current value 1 must emit nothing, so only the 2 shows up in the emitted list
    // below.
    popup.pick(1);
    popup.pick(2);
    popup.close();
    // The button learns of the closing through a promise and then renders again, so the attribute
    // changes some microtasks later.
    await vi.waitFor(() => expect(wrapper.attributes('aria-expanded')).toBe('false'));
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]]);
    expect(document.activeElement).toBe(wrapper.element);
    wrapper.unmount();
  });

  it('isolates the chosen name in its own direction when asked', () => {
    const wrapper = mountButton({ modelValue: 1, label: 'Years', isolated: true });
    expect(wrapper.find('.value bdi').text()).toBe('Jordan');
    wrapper.unmount();
  });
});
