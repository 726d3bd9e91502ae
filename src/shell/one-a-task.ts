import { nextTask } from '../platform/idle';

/**
 * Runs each definition in a task of its own, apart from the task that evaluated the widgets' code
 * and from whatever follows: defining an element upgrades and draws its elements already in the
 * page, and all at once would hold the page up for one long task.
 */
export async function defineOneATask(defines: readonly (() => void | Promise<void>)[]): Promise<void> {
  for (const define of defines) {
    await nextTask();
    await define();
  }
  await nextTask();
}

/**
 * `define`, run with the page's `tag` elements out of it: each goes back to its place in a task
 * of its own, where it upgrades and draws with the elements inside it (the menu's seven items with
 * their labels and icons took one task of 100 ms on a slow phone). Each stands out of the page
 * only while it waits, its place kept by a marker. Once `waitedFor` says that someone waits for
 * the widgets, the rest go back at once: spread over tasks, the set-up takes longer in all.
 */
export const upgradedOneATask = (tag: string, define: () => void, waitedFor: () => boolean) => async () => {
  const waiting = [...document.getElementsByTagName(tag)].map((element) => {
    const place = document.createComment('');
    element.replaceWith(place);
    return { element, place };
  });
  define();
  for (const { element, place } of waiting) {
    if (!waitedFor()) await nextTask();
    place.replaceWith(element);
  }
};
