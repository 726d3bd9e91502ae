import { WordedError } from '../language/words';

/**
 * A thrown value in words, for the debug log: an error's message (its name where it has none), or
 * the value itself.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * A thrown value as the alerts tell the user of it: an error of the app's own in the language the
 * app speaks, any other as the device gave it (`errorText`).
 */
export const reasonInWords = (error: unknown): string =>
  error instanceof WordedError ? error.inWords() : errorText(error);
