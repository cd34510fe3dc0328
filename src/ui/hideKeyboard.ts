/** Closes the on-screen keyboard: the focused field gives up its focus. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
