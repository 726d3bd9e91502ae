import { spokenLanguage } from '../language/languages';
import { unitAmount } from '../language/numbers';
import { durationParts } from './spoken-duration';

/**
 * The label shown for a stored duration. In English, four text replacements, each of the first
 * occurrence only and case-sensitive ("PT4M27S" -> "4m:27s"): no number is rewritten, so "PT3M"
 * gives "3m:". In another language, its parts in that language's narrow units and digits
 * ("4 मि 27 से"); text that names no length it can read is shown as in English.
 */
export function durationLabel(duration: string, language = spokenLanguage()): string {
  const parts = language === 'en' ? undefined : durationParts(duration);
  if (!parts) return duration.replace('PT', '').replace('H', 'h:').replace('M', 'm:').replace('S', 's');
  return parts.map(({ amount, unit }) => unitAmount(amount, unit, 'narrow', language)).join(' ');
}
