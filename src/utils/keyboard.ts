/** Takes the focus from whatever field holds it, which closes the on-screen keyboard. */
export function registKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
