/**
 * The label shown for a stored duration ("PT4M27S" -> "4m:27s"): four text replacements, each of
 * the first occurrence only and case-sensitive. No number is rewritten, so "PT3M" gives "3m:".
 */
export function durationLabel(duration: string): string {
  return duration.replace('PT', '').replace('H', 'h:').replace('M', 'm:').replace('S', 's');
}
