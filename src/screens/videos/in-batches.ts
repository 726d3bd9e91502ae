import { noChange, type TemplateResult } from 'lit-html';
import { AsyncDirective, type ChildPart, directive } from 'lit-html/async-directive.js';
import { insertPart, removePart, setChildPartValue, setCommittedValue } from 'lit-html/directive-helpers.js';
import { afterNextPaint } from '../../platform/idle';

interface BatchSizes {
  /** Items drawn with the page. */
  first: number;
  /** Items drawn after each painted frame, in a task of their own. */
  batch: number;
}

/** The items to show, the others hidden; undefined: all of them. */
type Shown = ReadonlySet<unknown> | undefined;
type Draw = (item: unknown) => TemplateResult;

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

class InBatches extends AsyncDirective {
  private items: readonly unknown[] | undefined;
  private shown: Shown;
  /** The batches drawn, and each item drawn with the element it drew. */
  private parts: ChildPart[] = [];
  private drawn: { item: unknown; element: HTMLElement }[] = [];
  /** Counts the changes of what is shown: one under way gives way to the next, which covers it. */
  private showing = 0;

  render(_items: readonly unknown[], _sizes: BatchSizes, _draw: Draw, _shown?: Shown): typeof noChange {
    return noChange;
  }

  override update(part: ChildPart, [items, sizes, draw, shown]: Parameters<this['render']>): typeof noChange {
    const shownChanged = shown !== this.shown;
    this.shown = shown;
    // The same items stay as drawn; others (another order) are drawn anew, each into the part after those before.
    if (!this.items || !sameItems(items, this.items)) this.redraw(part, items, sizes, draw);
    else if (shownChanged) void this.showAnew(sizes);
    return noChange;
  }

  private redraw(part: ChildPart, items: readonly unknown[], sizes: BatchSizes, draw: Draw): void {
    this.items = items;
    this.showing += 1;
    for (const drawnPart of this.parts) removePart(drawnPart);
    this.parts = [];
    this.drawn = [];
    this.append(part, items.slice(0, sizes.first), draw);
    setCommittedValue(part, this.parts);
    void this.drawRest(part, items, sizes, draw);
  }

  /**
   * Shows and hides the items drawn as `shown` now asks, from the top: at once until a screenful
   * (`sizes.first`) shows, then `sizes.batch` items after each painted frame, as they were drawn,
   * so that the frame that answers the change lays out no more than a screen's worth of rows.
   */
  private async showAnew({ first, batch }: BatchSizes): Promise<void> {
    const change = (this.showing += 1);
    let at = 0;
    for (let showing = 0; at < this.drawn.length && showing < first; at += 1) {
      if (this.showOrHide(this.drawn[at]!.item, this.drawn[at]!.element)) showing += 1;
    }
    while (at < this.drawn.length) {
      await afterNextPaint();
      if (change !== this.showing || !this.isConnected) return;
      for (const end = at + batch; at < Math.min(end, this.drawn.length); at += 1) {
        this.showOrHide(this.drawn[at]!.item, this.drawn[at]!.element);
      }
    }
  }

  /** Draws `items` into a part of their own after those drawn, each shown or hidden as asked. */
  private append(part: ChildPart, items: readonly unknown[], draw: Draw): void {
    const batch = setChildPartValue(insertPart(part), items.map(draw));
    // Each item draws one element.
    let node = batch.startNode?.nextSibling;
    for (const item of items) {
      while (!(node instanceof HTMLElement)) node = node!.nextSibling;
      this.drawn.push({ item, element: node });
      this.showOrHide(item, node);
      node = node.nextSibling;
    }
    this.parts.push(batch);
  }

  /** Shows `element` or hides it, as `shown` asks for `item`; true if it shows. */
  private showOrHide(item: unknown, element: HTMLElement): boolean {
    const hidden = this.shown !== undefined && !this.shown.has(item);
    // Written only where it changes: an attribute written anew makes the browser look at the element again.
    if (element.hidden !== hidden) element.hidden = hidden;
    return !hidden;
  }

  /** The items after the first, `sizes.batch` a frame, until they are all in or others have come. */
  private async drawRest(part: ChildPart, items: readonly unknown[], { first, batch }: BatchSizes, draw: Draw) {
    for (let next = first; next < items.length; next += batch) {
      // Each batch is laid out and painted on its own.
      await afterNextPaint();
      // A page taken out of the document meanwhile (discarded) gets no more.
      if (!this.isConnected || !part.parentNode.isConnected || this.items !== items) return;
      this.append(part, items.slice(next, next + batch), draw);
    }
  }
}

const batches = directive(InBatches);

/**
 * Draws `items` through `draw` a few at a time: the first `sizes.first` with the page, then
 * `sizes.batch` more after each painted frame until every one is in, so that no task or frame runs
 * long on a slow phone and the page scrolls meanwhile. Each item is drawn once, after those drawn,
 * which stay as they are; `draw` gives each one element. Drawn again with other items, or the
 * same in another order, it draws those anew in the same way. Where `shown` is given, the items
 * outside it are hidden (those to come too), and shown again without being drawn anew; a new
 * `shown` takes effect as the items are drawn: from the top, a screenful at once, then a batch after
 * each painted frame.
 */
export const inBatches = <T>(
  items: readonly T[],
  sizes: BatchSizes,
  draw: (item: T) => TemplateResult,
  shown?: ReadonlySet<T>,
) => batches(items, sizes, draw as Draw, shown);
