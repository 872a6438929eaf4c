// The one busy overlay of the app: shown at once, never stacked, down at the first hide. Its
// flag belongs to the ports of one run and is reactive, so the overlay element follows it.
import { ref } from 'vue';
import type { UiPort } from '../ports';

export function busyOverlay(): Pick<UiPort, 'showBusy' | 'hideBusy' | 'isBusy'> {
  const shown = ref(false);
  return {
    showBusy(): void {
      shown.value = true;
    },
    hideBusy(): void {
      shown.value = false;
    },
    isBusy(): boolean {
      return shown.value;
    },
  };
}
