// Whether a text is a web address: the only kind of address the app hands to the system browser
// or lets a link in server markup follow; any other scheme could start another app on the phone.

export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
