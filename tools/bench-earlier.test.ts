/*
 * Covers how the bench's arguments become a list of commits, with argv and the page text both made
 * up here. Named commits win; only an empty argv falls back to the hash in the page's heading.
 */
import { describe, expect, it } from 'vitest';
import { commitsToRunAgainst } from './bench-earlier.mjs';

const budgets = (heading: string) =>
  `# Budgets\n\n<!-- figures: written by npm run bench, from here -->\n\n${heading}\n\n| x |\n`;
const MEASURED = 'Written by `npm run bench` on 2026-12-25 10:01 UTC at commit e8b0308: 15 runs of each series.';

describe('the commits the bench runs against', () => {
  it.each([
    { args: ['--against', 'dae3d9c'], commits: ['dae3d9c'] },
    { args: ['--against=dae3d9c', '--against', 'HEAD~3'], commits: ['dae3d9c', 'HEAD~3'] },
    { args: [], commits: ['e8b0308'] },
  ])('$args: $commits', ({ args, commits }) => {
    expect(commitsToRunAgainst(args, budgets(MEASURED))).toEqual(commits);
  });

  it('are by default those of the last figures, measured with changes or not', () => {
    // The hash is now followed by a comma instead of a colon; the pattern ends at a word boundary,
    // so either one ends the match.
    const dirty = MEASURED.replace('e8b0308:', 'e8b0308, with changes not committed:');
    expect(commitsToRunAgainst([], budgets(dirty))).toEqual(['e8b0308']);
  });

  // In the second case the second `--against` is taken as the first one's value and refused for
  // its leading dashes, so `x` is never read.
  it.each([
    { args: ['--against'], refused: /needs a commit/ },
    { args: ['--against', '--against', 'x'], refused: /needs a commit/ },
    { args: ['dae3d9c'], refused: /Unknown argument dae3d9c/ },
  ])('refuse $args', ({ args, refused }) => {
    expect(() => commitsToRunAgainst(args, budgets(MEASURED))).toThrow(refused);
  });

  it('are asked for where the figures name no commit', () => {
    expect(() => commitsToRunAgainst([], budgets('No figures yet.'))).toThrow(/give one with --against REV/);
  });
});
