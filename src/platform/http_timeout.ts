// How long a request may take before it counts as a failure with no answer. Without a bound,
// one stalled answer held the busy overlay, and with it the whole app, for as long as the
// connection stayed open. Nothing is sent again after a timeout: the operation's own failure
// reaction tells the user, who decides.

/** Every request but the uploads: its answer, body included, within this time. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** An upload carries a file of up to a few megabytes over what may be a slow uplink. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The exchange's outcome, or `late` once `ms` have passed; the signal tells the exchange to stop
 * its work then. The exchange itself must not reject.
 */
export function withinTime<T>(exchange: (signal: AbortSignal) => Promise<T>, ms: number, late: T): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(late);
    }, ms);
  });
  return Promise.race([exchange(controller.signal), expired]).finally(() => clearTimeout(timer));
}
