// @ts-check
// For `npm run bench`: the report of a run. Its tables (the app beside its limit page and beside
// each earlier build, each ratio beside the host's noise), its verdicts (the budgets met or not,
// and where the app is slower than an earlier build), and its text for docs/budgets.md.
import { seriesOf, valuesOf } from './bench-common.mjs';

/**
 * @typedef {import('./bench-common.mjs').Runs} Runs
 * @typedef {import('./bench-common.mjs').Series} Series
 */

/** The median of `xs` (NaN for none). @param {number[]} xs */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
/** `xs` as "median [min..max]" ratios. @param {number[]} xs */
export const spread = (xs) =>
  `${median(xs).toFixed(2)}x [${Math.min(...xs).toFixed(2)}..${Math.max(...xs).toFixed(2)}]`;

/**
 * The host's noise as a share: half the width of the middle half of the A/A ratios `aa` (a
 * spread of 0.84x to 1.16x is 0.16). NaN for none.
 * @param {number[]} aa
 */
export function noiseOf(aa) {
  const sorted = [...aa].sort((a, b) => a - b);
  const [low, high] = [sorted[Math.floor(sorted.length / 4)], sorted[Math.floor((sorted.length * 3) / 4)]];
  return low === undefined || high === undefined ? NaN : (high - low) / 2;
}

/**
 * Whether the median of `values` is above that of `reference` by more than the host's noise, read
 * from the A/A ratios `aa`: the app slower than an earlier build, say.
 * @param {number[]} values @param {number[]} reference @param {number[]} aa
 */
export const clearlyAbove = (values, reference, aa) => median(values) > median(reference) * (1 + noiseOf(aa));

const figure = (/** @type {number} */ x, /** @type {string} */ unit) =>
  unit === 'ms'
    ? `${x.toFixed(0)} ms`
    : unit === 'KiB'
      ? `${x.toFixed(0)} KiB`
      : unit === 'MB'
        ? `${x.toFixed(2)} MB`
        : `${x.toFixed(0)}`;
/** `xs` as "median [min..max]" in `unit`. @param {number[]} xs @param {string} unit */
const range = (xs, unit) =>
  `${figure(median(xs), unit)} [${figure(Math.min(...xs), unit)}..${figure(Math.max(...xs), unit)}]`;

/** A budget kept when the median ratio is at most `limit`. */
export const ratioAtMost = (/** @type {number} */ limit) => (/** @type {Series} */ s) => median(s.ratio) <= limit;
/** A budget kept when every run's value passes `test`. */
export const all = (/** @type {(x: number) => boolean} */ test) => (/** @type {number[]} */ xs) => xs.every(test);

/** The rows of the figures filmed (bench-film.mjs), for the series that film. */
export const VISUAL_ROWS = [
  { name: 'complete', label: 'Visually complete (the last frame whose pixels change)', unit: 'ms' },
  { name: 'speedIndex', label: 'Speed Index', unit: 'ms' },
];

/**
 * A figure of a table of the app against its reference, with its budget, if any.
 * @typedef {{ name: string, label: string, unit: string, budget?: string, kept?: (s: Series) => boolean }} Row
 * A figure of a table of the app's own figures: `name`'s values, the limit page's with `of`.
 * @typedef {{ name: string, of?: 'limit', label: string, unit: string, budget?: string, kept?: (xs: number[]) => boolean }} AppRow
 * @typedef {ReturnType<typeof createReport>} Report
 */

/**
 * The run's report: its lines, printed as they come and kept for docs/budgets.md, whether every
 * budget of its tables was met, and the figures on which the app is slower than an earlier build.
 */
export function createReport() {
  /** @type {string[]} */
  const lines = [];
  /** @type {boolean[]} */
  const verdicts = [];
  /** Each earlier build the app is slower than, with the figures by table. @type {Map<string, Map<string, string[]>>} */
  const slower = new Map();
  /** @param {string} build @param {string} table @param {string} label */
  const noteSlower = (build, table, label) => {
    const tables = slower.get(build) ?? slower.set(build, new Map()).get(build);
    tables?.set(table, [...(tables.get(table) ?? []), label]);
  };
  /** Prints a line of the report and keeps it. @param {string} line */
  const say = (line) => {
    console.log(line);
    lines.push(line);
  };
  /** @param {boolean | undefined} ok */
  const verdict = (ok) => {
    if (ok !== undefined) verdicts.push(ok);
    return ok === undefined ? '' : ok ? ' (met)' : ' (**not met**)';
  };
  /** The earlier builds that ran, and a line for each that did not. @param {Runs} runs */
  const earlierOf = (runs) => ({
    ran: runs.earlier.filter((name) => !runs.lacks[name]),
    notes: runs.earlier.flatMap((name) => (runs.lacks[name] ? [`${name}: not measured, ${runs.lacks[name]}.`] : [])),
  });
  /** @param {string[]} notes */
  const sayNotes = (notes) => notes.length && say(`\n${notes.join(' ')}`);
  return {
    say,
    /**
     * A table of the app against its reference, each figure's medians and ratios beside the A/A,
     * and against each earlier build, with the verdict where the app is slower.
     * @param {string} title @param {Row[]} rows @param {Runs} runs
     * @param {[string, string]} sides What the two sides of the series are.
     */
    table(title, rows, runs, [side, reference] = ['App', 'Limit page']) {
      const { ran, notes } = earlierOf(runs);
      const cells = (/** @type {string[]} */ xs) => xs.map((x) => ` ${x} |`).join('');
      say(`\n### ${title}\n`);
      say(
        `| Figure | ${side} |${cells(ran)} ${reference} | ${side} / ${reference.toLowerCase()} | A/A noise |` +
          `${cells(ran.map((name) => `${side} / ${name}`))} Budget |`,
      );
      say(`|---|---|${ran.map(() => '---|').join('')}---|---|---|${ran.map(() => '---|').join('')}---|`);
      for (const { name, label, unit, budget, kept } of rows) {
        const s = seriesOf(runs, name);
        if (!s.app.length) {
          say(
            `| ${label} | not measured |${cells(ran.map(() => ''))} | | |${cells(ran.map(() => ''))} ${budget ?? ''} |`,
          );
          if (budget) verdicts.push(false);
          continue;
        }
        const earlierValues = ran.map((e) => valuesOf(runs, e, name));
        const against = earlierValues.map((values, i) => {
          if (!values.length) return 'not measured';
          const above = clearlyAbove(s.app, values, s.aa);
          const earlierName = /** @type {string} */ (ran[i]);
          if (above) noteSlower(earlierName, title, label);
          const ratio = `${(median(s.app) / median(values)).toFixed(2)}x`;
          return above ? `${ratio} (**${unit === 'ms' ? 'slower than' : 'above'} ${earlierName}**)` : ratio;
        });
        say(
          `| ${label} | ${figure(median(s.app), unit)} |${cells(earlierValues.map((v) => (v.length ? figure(median(v), unit) : '')))}` +
            ` ${figure(median(s.limit), unit)} | ${spread(s.ratio)} | ${spread(s.aa)} |${cells(against)} ${budget ?? ''}${verdict(kept?.(s))} |`,
        );
      }
      sayNotes(notes);
    },
    /**
     * A table of the app's own figures, and each earlier build's beside them, as median [min..max].
     * @param {string} title @param {AppRow[]} rows @param {Runs} runs
     */
    appTable(title, rows, runs) {
      const { ran, notes } = earlierOf(runs);
      say(`\n### ${title}\n`);
      say(`| Figure | App, median [min..max] |${ran.map((name) => ` ${name} |`).join('')} Budget |`);
      say(`|---|---|${ran.map(() => '---|').join('')}---|`);
      for (const { name, of, label, unit, budget, kept } of rows) {
        const values = valuesOf(runs, of ?? 'app', name);
        const earlier = ran
          .map((e) => (of ? [] : valuesOf(runs, e, name)))
          .map((v) => (v.length ? range(v, unit) : ''));
        const ok = values.length ? kept?.(values) : false;
        const text = values.length ? range(values, unit) : 'not measured';
        say(`| ${label} | ${text} |${earlier.map((cell) => ` ${cell} |`).join('')} ${budget ?? ''}${verdict(ok)} |`);
      }
      sayNotes(notes);
    },
    /**
     * A table of the app's figures at two moments (a tap early and late), the first kept within
     * the host's noise of the second (read from the second's A/A).
     * @param {string} title @param {[string, string]} moments
     * @param {{ label: string, unit: string, first: Series, second: Series }[]} rows
     */
    twoMoments(title, [early, late], rows) {
      say(`\n### ${title}\n`);
      say(`| Figure | ${early} | ${late} | ${early} / ${late} | A/A noise at ${late} | Budget |`);
      say('|---|---|---|---|---|---|');
      for (const { label, unit, first, second } of rows) {
        const ok = !clearlyAbove(first.app, second.app, second.aa);
        say(
          `| ${label} | ${figure(median(first.app), unit)} | ${figure(median(second.app), unit)} | ` +
            `${(median(first.app) / median(second.app)).toFixed(2)}x | ${spread(second.aa)} | ` +
            `as quick, within the noise${verdict(first.app.length > 0 && ok)} |`,
        );
      }
    },
    /** The report's text so far. */
    text: () => lines.join('\n'),
    /** Whether every budget so far was met. */
    allMet: () => verdicts.every(Boolean),
    /** Says, for each earlier build, the figures on which the app is above it by more than the noise. */
    sayWhereSlower() {
      if (!slower.size) return say('\nNowhere above the earlier builds by more than the noise.');
      for (const [name, tables] of slower) {
        say(`\nAbove ${name} by more than the noise:\n`);
        for (const [table, labels] of tables) say(`- ${table}: ${labels.join('; ')}`);
      }
    },
  };
}
