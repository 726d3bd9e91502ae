import type { TemplateResult } from 'lit-html';
import { isTemplateResult } from 'lit-html/directive-helpers.js';

/** For tests: the `ion-button`s a template draws, top to bottom, with the text each shows and what a click runs. */
export function buttonsOf(part: unknown): { label: string; click: () => void }[] {
  if (Array.isArray(part)) return part.flatMap(buttonsOf);
  if (!isTemplateResult(part)) return [];
  const { strings, values } = part as TemplateResult;
  if (strings.some((s) => s.includes('<ion-button'))) {
    const click = values.find((v): v is () => void => typeof v === 'function');
    if (!click) throw new Error('A button without a click handler');
    return [{ label: values.filter((v) => typeof v === 'string').join(''), click }];
  }
  return values.flatMap(buttonsOf);
}
