import { noChange, type TemplateResult } from 'lit-html';
import { AsyncDirective, type ChildPart, directive } from 'lit-html/async-directive.js';
import { insertPart, setChildPartValue, setCommittedValue } from 'lit-html/directive-helpers.js';
import { afterNextPaint } from '../../platform/idle';

interface BatchSizes {
  /** Items drawn with the page. */
  first: number;
  /** Items drawn after each painted frame, in a task of their own. */
  batch: number;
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

  /** The items after the first, `sizes.batch` a frame. */
  private async drawRest(
    part: ChildPart,
    parts: ChildPart[],
    items: readonly unknown[],
    { first, batch }: BatchSizes,
    draw: Draw,
  ): Promise<void> {
    for (let next = first; next < items.length; next += batch) {
      // Each batch is laid out and painted on its own.
      await afterNextPaint();
      // A page taken out of the document meanwhile (discarded) gets no more.
      if (!this.isConnected || !part.parentNode.isConnected) return;
      parts.push(this.append(part, items.slice(next, next + batch), draw));
    }
  }
}

const batches = directive(InBatches);

/**
 * Draws `items` through `draw` a few at a time: the first `sizes.first` with the page, then
 * `sizes.batch` more after each painted frame until every one is in, so that no task or frame runs
 * long on a slow phone and the page scrolls meanwhile. Each item is drawn once, after those drawn,
 * which stay as they are.
 */
export const inBatches = <T>(items: readonly T[], sizes: BatchSizes, draw: (item: T) => TemplateResult) =>
  batches(items, sizes, draw as Draw);
