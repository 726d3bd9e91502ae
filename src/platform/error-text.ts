/**
 * A thrown value in words, for the debug log and the alerts: an error's message (its name where
 * it has none), or the value itself.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
