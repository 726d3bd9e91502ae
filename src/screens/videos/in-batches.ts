import type { TemplateResult } from 'lit-html';
import { AsyncDirective, type ChildPart, directive } from 'lit-html/async-directive.js';

interface BatchSizes {
  /** Items drawn with the page. */
  first: number;
  /** Items added after each painted frame. */
  batch: number;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

class InBatches extends AsyncDirective {
  private count = 0;

  render(
    items: readonly unknown[],
    _sizes: BatchSizes,
    draw: (shown: readonly unknown[]) => TemplateResult,
  ): TemplateResult {
    return draw(items.slice(0, this.count));
  }

  override update(part: ChildPart, [items, sizes, draw]: Parameters<this['render']>): TemplateResult {
    if (this.count === 0) {
      this.count = sizes.first;
      void this.addBatches(part, items, sizes.batch, draw);
    }
    return this.render(items, sizes, draw);
  }

  /** After each painted frame, the same layout with one batch more (the items drawn are kept). */
  private async addBatches(
    part: ChildPart,
    items: readonly unknown[],
    batch: number,
    draw: (shown: readonly unknown[]) => TemplateResult,
  ): Promise<void> {
    while (this.count < items.length) {
      await nextFrame();
      // A page taken out of the document meanwhile (discarded) gets no more.
      if (!this.isConnected || !part.parentNode.isConnected) return;
      this.count += batch;
      this.setValue(draw(items.slice(0, this.count)));
    }
  }
}

const batches = directive(InBatches);

/**
 * Draws `items` through `draw` a few at a time: the first `sizes.first` with the page, then
 * `sizes.batch` more after each painted frame until every one is in, so that no task runs long
 * on a slow phone and the page scrolls meanwhile.
 */
export const inBatches = <T>(items: readonly T[], sizes: BatchSizes, draw: (shown: readonly T[]) => TemplateResult) =>
  batches(items, sizes, draw as (shown: readonly unknown[]) => TemplateResult);
