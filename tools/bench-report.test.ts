/*
 * Checks how the bench decides that the app is slower than an earlier build, from the noise figure
 * up to the printed table. The first tests call the arithmetic directly; the next ones run stub
 * sides through `runRounds` to pin their order and what a failing side does. The last ones skip
 * `runRounds` and hand `createReport` made-up rounds, then compare its Markdown text, so a change
 * in a cell's wording or spacing breaks them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Runs, runRounds } from './bench-common.mjs';
import { clearlyAbove, createReport, noiseOf } from './bench-report.mjs';

describe('the noise of a series and the verdict against an earlier build', () => {
  it.each([
    // The A/A ratios' middle half: 0.9 to 1.1 is a noise of 0.1, whatever the outliers.
    [[0.5, 0.9, 1, 1.1, 2.4], 0.1],
    [[1, 1, 1, 1], 0],
  ])('the noise of %j is %d', (aa, noise) => {
    // Compared loosely because 1.1 - 0.9 is not exactly 0.2 in floating point.
    expect(noiseOf(aa)).toBeCloseTo(noise, 9);
  });

  // Sorted, the quarter points are items 1 and 3, so (1.05 - 0.95) / 2. Against a median of 100
  // the verdict starts above 105, which is why 104 passes as noise below.
  const aa = [0.9, 0.95, 1, 1.05, 1.1]; // a noise of 0.05
  it.each([
    { values: 'well above', app: [130, 131, 129], earlier: [100, 101, 99], above: true },
    { values: 'above within the noise', app: [104, 104, 104], earlier: [100, 100, 100], above: false },
    { values: 'the same as', app: [100, 100, 100], earlier: [100, 100, 100], above: false },
    { values: 'below', app: [80, 81, 79], earlier: [100, 101, 99], above: false },
    { values: 'above by one outlier only', app: [100, 100, 400], earlier: [100, 100, 100], above: false },
  ])('values $values the earlier ones are clearly above them: $above', ({ app, earlier, above }) => {
    expect(clearlyAbove(app, earlier, aa)).toBe(above);
  });

  it('calls nothing above where there is no noise to judge by', () => {
    // An empty A/A list makes the noise NaN, and a comparison with NaN is false, even for a
    // doubled value.
    expect(clearlyAbove([200], [100], [])).toBe(false);
  });
});

describe('the rounds of a series', () => {
  const figures = (value: number) => () => Promise.resolve({ open: value });

  it('take every side in a turning order, so no side always goes first', async () => {
    const order: string[] = [];
    const side = (name: string) => () => {
      order.push(name);
      return Promise.resolve({ open: 1 });
    };
    await runRounds(4, {
      app: side('app'),
      limit: side('limit'),
      earlier: [{ name: 'abc1234', run: side('abc1234') }],
    });
    // A round makes four calls, since the limit side runs twice for the A/A pair, so every fourth
    // entry opens a round.
    const firsts = [0, 4, 8, 12].map((at) => order[at]);
    expect(firsts).toEqual(['app', 'limit', 'limit', 'abc1234']);
  });

  it('leave out an earlier build that lacks what the series needs, or fails, saying why', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('No element matches .photo-cell\nat line 3')));
    const runs = await runRounds(3, {
      app: figures(100),
      limit: figures(90),
      earlier: [
        { name: 'old0001', lacks: 'it has no simulated phone' },
        { name: 'old0002', run: failing },
        { name: 'old0003', run: figures(80) },
      ],
    });
    // One call in three rounds: a build that fails is dropped for the rest of the series.
    expect(failing).toHaveBeenCalledTimes(1);
    // Only the first line of the error message is kept, so the reason fits in a one-line note.
    expect(runs.lacks).toEqual({
      old0001: 'it has no simulated phone',
      old0002: 'its run failed (No element matches .photo-cell)',
    });
    expect(runs.rounds.map((round) => round.earlier.old0003?.open)).toEqual([80, 80, 80]);
  });

  it('stop where the app itself fails', async () => {
    await expect(runRounds(1, { app: () => Promise.reject(new Error('hung')), limit: figures(1) })).rejects.toThrow(
      'hung',
    );
  });
});

describe("the report's table of the app beside the earlier builds", () => {
  // The repeated limit values give A/A ratios of about 0.95 to 1.05, a noise near 0.05. Each
  // earlier build needs a value for every app value, and builds that lack something must be in
  // `earlier` too, as the report looks up its notes from that list.
  const runs = (app: number[], earlier: Record<string, number[]>, lacks: Record<string, string> = {}): Runs => ({
    rounds: app.map((value, i) => ({
      app: { open: value },
      limit: { open: 100 },
      limitAgain: { open: [95, 100, 105][i % 3]! },
      earlier: Object.fromEntries(Object.entries(earlier).map(([name, values]) => [name, { open: values[i]! }])),
    })),
    earlier: [...Object.keys(earlier), ...Object.keys(lacks)],
    lacks,
  });
  const tableOf = (measured: Runs) => {
    const report = createReport();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    report.table('Viewer', [{ name: 'open', label: 'Tap to the photo painted', unit: 'ms' }], measured);
    // Must follow `table`, which collects the slower figures that this prints.
    report.sayWhereSlower();
    return report.text();
  };

  it('gives each earlier build a column of its values and one of the ratio, marked where the app is slower', () => {
    const text = tableOf(runs([150, 150, 150], { fast123: [100, 100, 100], slow456: [300, 300, 300] }));
    const row = text.split('\n').find((line) => line.startsWith('| Tap to the photo painted'));
    // 150 is over 100 × 1.05, so fast123 gets the mark, while 150 / 300 gives a plain 0.50x. The
    // last cell holds two spaces because the row has no budget.
    expect(row).toBe(
      '| Tap to the photo painted | 150 ms | 100 ms | 300 ms | 100 ms | 1.50x [1.50..1.50] | 1.00x [0.95..1.05] | 1.50x (**slower than fast123**) | 0.50x |  |',
    );
    expect(text).toContain('Above fast123 by more than the noise:\n\n- Viewer: Tap to the photo painted');
    expect(text).not.toContain('Above slow456');
  });

  it('says of an earlier build that could not run what it lacked, instead of a column', () => {
    const text = tableOf(runs([100, 100, 100], {}, { old7890: 'it has no simulated phone (e2e/phone/)' }));
    expect(text).toContain('| Figure | App | Limit page |');
    expect(text).toContain('old7890: not measured, it has no simulated phone (e2e/phone/).');
  });
});
