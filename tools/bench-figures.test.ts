/*
 * Runs the pure text replacement on made-up documents, then on the real docs/budgets.md, which is
 * read but not written.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withFigures } from './bench-figures.mjs';

/**
 * Both markers repeat the module's unexported constants and must match them character for
 * character.
 */
const FROM = '<!-- figures: written by npm run bench, from here -->';
const TO = '<!-- figures: to here -->';
/**
 * The blank lines around `inside` mirror those `withFigures` writes, so whole documents can be
 * compared.
 */
const doc = (inside: string) => `# Budgets\n\nThe text.\n\n${FROM}\n\n${inside}\n\n${TO}\n\nAfter.\n`;

describe("the bench's figures in docs/budgets.md", () => {
  it('replace what stands between the markers, and only that, run after run', () => {
    // The trailing newline tests the trimming.
    const once = withFigures(doc('| old | 1.00x |'), '| new | 1.10x |\n');
    expect(once).toBe(doc('| new | 1.10x |'));
    expect(withFigures(once, '| newer | 1.20x |')).toBe(doc('| newer | 1.20x |'));
  });

  // With only the first marker, `to` is -1, which the `to < from` check catches.
  it.each([
    ['no markers', '# Budgets\n\nThe text.\n'],
    ['only the first', `${FROM}\n\nfigures\n`],
    ['the markers the wrong way round', `${TO}\n\nfigures\n\n${FROM}\n`],
    ['a marker twice', doc('x') + FROM],
  ])('are refused with %s, so that no text is overwritten', (_, text) => {
    expect(() => withFigures(text, 'figures')).toThrow(/docs\/budgets\.md needs the line/);
  });

  it('have their place in the committed file, so a run does not fail at its end', () => {
    const committed = readFileSync(new URL('../docs/budgets.md', import.meta.url), 'utf8');
    expect(withFigures(committed, 'figures')).toContain(`${FROM}\n\nfigures\n\n${TO}`);
  });
});
