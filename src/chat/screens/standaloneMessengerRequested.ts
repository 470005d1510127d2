/** Whether the browser build was opened for the messenger alone (`?messenger`), with no school host. */
export function standaloneMessengerRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has('messenger');
}
