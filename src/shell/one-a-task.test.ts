// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTask } from '../platform/idle';
import { defineOneATask, upgradedOneATask } from './one-a-task';

/** Defines `tag` as an element that notes, in `upgraded`, each of its elements as it upgrades. */
function defining(tag: string, upgraded: string[]) {
  // Returned as a function so that the definition runs only when `upgradedOneATask` calls it,
  // after taking the elements out; `customElements.define` upgrades matching elements in the
  // document at once.
  return () =>
    customElements.define(
      tag,
      class extends HTMLElement {
        constructor() {
          super();
          // The id is readable here because an upgrade runs the constructor on an element that
          // already has its attributes.
          upgraded.push(this.id);
        }
      },
    );
}

describe('widgets defined one a task', () => {
  it('upgrades the elements already in the page one a task, each back in its place with what it holds', async () => {
    document.body.innerHTML = `<ul><li>first</li><x-item id="a"><b>A</b></x-item><li>between</li><x-item id="b">B</x-item></ul>`;
    const before = document.body.innerHTML;
    const upgraded: string[] = [];
    // The call runs synchronously up to its first wait, so removal and definition are both over
    // when it returns the promise.
    const done = upgradedOneATask('x-item', defining('x-item', upgraded), () => false)();

    // Defined while its elements stand out of the page: none upgrades in the task that defines it.
    expect(upgraded).toEqual([]);
    expect(document.getElementsByTagName('x-item')).toHaveLength(0);
    await nextTask();
    expect(upgraded).toEqual(['a']);
    await done;
    expect(upgraded).toEqual(['a', 'b']);
    expect(document.body.innerHTML.replaceAll('<!---->', '')).toBe(before);
  });

  it('puts the rest back at once once someone waits for the widgets', async () => {
    // A tag of its own, since a custom element name can be defined only once per registry.
    document.body.innerHTML = `<y-item id="a"></y-item><y-item id="b"></y-item><y-item id="c"></y-item>`;
    const upgraded: string[] = [];
    let waitedFor = false;
    const done = upgradedOneATask('y-item', defining('y-item', upgraded), () => waitedFor)();
    await nextTask();
    expect(upgraded).toEqual(['a']);
    // The loop is already waiting to put b back, having read the flag as false; c then reads true
    // and follows in the same task.
    waitedFor = true;
    await nextTask();
    expect(upgraded).toEqual(['a', 'b', 'c']);
    await done;
    expect([...document.body.children].map((element) => element.id)).toEqual(['a', 'b', 'c']);
  });

  it('runs the definitions in order, none in the task that asked for them', async () => {
    const ran: string[] = [];
    const done = defineOneATask([() => void ran.push('first'), async () => void ran.push('second')]);
    expect(ran).toEqual([]);
    // Resolves a task after the last definition.
    await done;
    expect(ran).toEqual(['first', 'second']);
  });
});
