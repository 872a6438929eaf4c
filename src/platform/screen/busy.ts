// The one busy overlay of the app: shown at once, never stacked, down at the first hide.
import { ref } from 'vue';

export const busyShown = ref(false);

export const busy = {
  showBusy(): void {
    busyShown.value = true;
  },
  hideBusy(): void {
    busyShown.value = false;
  },
  isBusy(): boolean {
    return busyShown.value;
  },
};
