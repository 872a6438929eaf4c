// A long screen built part by part: nothing while `ready` is false, then one more part in each
// task after it, in the order of the page, so that no single task builds the whole screen and
// the browser may draw what stands in between. Once built, the parts stay.
import { onUnmounted, ref, watch, type Ref } from 'vue';

/** How many of the `parts` are built; counts up from 0 once `ready` holds. */
export function useStages(parts: number, ready: () => boolean): Ref<number> {
  const built = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    timer = undefined;
    built.value++;
    if (built.value < parts) timer = setTimeout(next, 0);
  };
  watch(
    ready,
    (now) => {
      if (now && built.value === 0 && timer === undefined) timer = setTimeout(next, 0);
    },
    { immediate: true },
  );
  onUnmounted(() => clearTimeout(timer));
  return built;
}
