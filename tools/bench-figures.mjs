// @ts-check
// Where `npm run bench` leaves its figures: in docs/budgets.md, between two marker lines, headed by
// when and on which commit they were measured, so that no figure there passes for current.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The page the figures are written into. */
export const BUDGETS = fileURLToPath(new URL('../docs/budgets.md', import.meta.url));
const FROM = '<!-- figures: written by npm run bench, from here -->';
const TO = '<!-- figures: to here -->';

/**
 * `doc` with what stands between its marker lines replaced by `figures`. The markers must stand
 * once each, in their order: anything else would put the figures where text was.
 * @param {string} doc
 * @param {string} figures
 */
export function withFigures(doc, figures) {
  const from = doc.indexOf(FROM);
  const to = doc.indexOf(TO);
  if (from === -1 || to < from || doc.indexOf(FROM, from + 1) !== -1 || doc.indexOf(TO, to + 1) !== -1) {
    throw new Error(`docs/budgets.md needs the line "${FROM}" and, after it, "${TO}", once each`);
  }
  return `${doc.slice(0, from + FROM.length)}\n\n${figures.trim()}\n\n${doc.slice(to)}`;
}

/** Stops at once, before a run of many minutes, if the figures would have nowhere to go. */
export function checkFiguresPlace() {
  withFigures(readFileSync(BUDGETS, 'utf8'), '');
}

/**
 * The commit the working tree is on, and whether it has changes that are not committed (the
 * figures' own file aside); `unknown` outside a git checkout.
 */
function commitMeasured() {
  /** @param {string[]} args */
  const git = (...args) =>
    execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  try {
    const commit = git('rev-parse', '--short', 'HEAD');
    const changed = git('status', '--porcelain', '--untracked-files=no', '--', '.', ':(exclude)docs/budgets.md');
    return changed ? `${commit}, with changes not committed` : commit;
  } catch {
    return 'unknown';
  }
}

/**
 * Writes a run's tables into docs/budgets.md in place of the figures there.
 * @param {string} tables the run's report
 * @param {{ runs: number, series: string[], against: string[], minutes: number, chromium: string }} run what it
 *   ran, and the earlier commits it ran against
 */
export function writeFigures(tables, { runs, series, against, minutes, chromium }) {
  const when = new Date().toISOString().replace('T', ' ').slice(0, 16);
  const heading =
    `Written by \`npm run bench\` on ${when} UTC at commit ${commitMeasured()}: ` +
    `${runs} runs of each series (${series.join(', ')}) against ${against.join(' and ')} ` +
    `in ${minutes.toFixed(1)} min, Chromium ${chromium}.`;
  writeFileSync(BUDGETS, withFigures(readFileSync(BUDGETS, 'utf8'), `${heading}\n\n${tables.trim()}`));
}
