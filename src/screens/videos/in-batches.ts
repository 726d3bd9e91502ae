import { noChange, type TemplateResult } from 'lit-html';
import { AsyncDirective, type ChildPart, directive } from 'lit-html/async-directive.js';
import { insertPart, setChildPartValue, setCommittedValue } from 'lit-html/directive-helpers.js';
import { nextTask } from '../../platform/idle';

/** Items drawn together, in a part of their own: a few, so a task ends close to its time. */
const CHUNK = 4;

interface BatchSizes {
  /** Items drawn with the page. */
  first: number;
  /** How long a later task may draw items for, in ms, before it lets the browser paint and take input. */
  sliceMs: number;
}

type Draw = (item: unknown) => TemplateResult;

class InBatches extends AsyncDirective {
  private started = false;

  render(_items: readonly unknown[], _sizes: BatchSizes, _draw: Draw): typeof noChange {
    return noChange;
  }

  override update(part: ChildPart, [items, sizes, draw]: Parameters<this['render']>): typeof noChange {
    // The items are the page's for its whole life: drawn once, each into the part after those before.
    if (!this.started) {
      this.started = true;
      const parts = [this.append(part, items.slice(0, sizes.first), draw)];
      setCommittedValue(part, parts);
      void this.drawRest(part, parts, items, sizes, draw);
    }
    return noChange;
  }

  private append(part: ChildPart, items: readonly unknown[], draw: Draw): ChildPart {
    return setChildPartValue(insertPart(part), items.map(draw));
  }

  /** The items after the first, in tasks of at most about `sizes.sliceMs` each. */
  private async drawRest(
    part: ChildPart,
    parts: ChildPart[],
    items: readonly unknown[],
    { first, sliceMs }: BatchSizes,
    draw: Draw,
  ): Promise<void> {
    let next = first;
    while (next < items.length) {
      await nextTask();
      // A page taken out of the document meanwhile (discarded) gets no more.
      if (!this.isConnected || !part.parentNode.isConnected) return;
      const start = performance.now();
      do {
        parts.push(this.append(part, items.slice(next, (next += CHUNK)), draw));
      } while (next < items.length && performance.now() - start < sliceMs);
    }
  }
}

const batches = directive(InBatches);

/**
 * Draws `items` through `draw` a few at a time: the first `sizes.first` with the page, then the
 * others in short tasks until every one is in, so that no task runs long on a slow phone and the
 * page paints and scrolls meanwhile. Each item is drawn once; those drawn stay as they are.
 */
export const inBatches = <T>(items: readonly T[], sizes: BatchSizes, draw: (item: T) => TemplateResult) =>
  batches(items, sizes, draw as Draw);
