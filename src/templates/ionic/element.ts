// Vue wrappers for Ionic elements that only lazily loaded screens use. Ionic's own Vue
// components all live in one module, which the bundler cannot split: a component used by
// any screen would load with the app. A wrapper here brings its element's definition into
// the chunk of the screen that imports it.
import { defineComponent, h } from 'vue';

interface Model {
  /** The element's property that holds the value. */
  prop: string;
  /** The element's event after which the property holds the new value. */
  event: string;
}

/** `onIonChange` (how Vue passes `@ionChange`) as the case-kept listener key `on:ionChange`. */
function listenerKey(key: string): string {
  return /^on[A-Z]/.test(key) ? 'on:' + key.charAt(2).toLowerCase() + key.slice(3) : key;
}

export function ionElement(tag: string, define: () => void, model?: Model) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    // Any type: the element decides what its value is.
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      define();
      return () => {
        const data: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(attrs)) data[listenerKey(key)] = value;
        if (model) {
          if (props.modelValue !== undefined) data[model.prop] = props.modelValue;
          const own = data['on:' + model.event];
          data['on:' + model.event] = (event: Event) => {
            emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
            if (typeof own === 'function') own(event);
          };
        }
        return h(tag, data, slots.default?.());
      };
    },
  });
}
