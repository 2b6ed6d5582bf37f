/**
 * One turn of the event loop: every promise and timer already due has run when it resolves. Tests wait for what
 * the code under test has already set going, never for a fixed time.
 */
export function proximaTarefa(): Promise<void> {
  return new Promise((pronto) => setTimeout(pronto));
}
