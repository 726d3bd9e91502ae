// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { inertOutside, keepInert } from './inert';

/** The page: the app (its menu, its content, an alert in it) and a toast beside it. */
const page = () => {
  // Builds new elements at every call. Holds are counted per element, so none left by an earlier
  // test can reach them.
  document.body.innerHTML = `
    <div id="app"><nav id="menu"></nav><main id="content"></main><div id="alert"><button>OK</button></div></div>
    <div id="toast"></div>`;
  return (id: string) => document.getElementById(id)!;
};
/**
 * Lists ids in document order. An element without an id would show as an empty string, as the
 * later alert below would if it were made inert.
 */
const inert = () => [...document.querySelectorAll('[inert]')].map((element) => element.id);

beforeEach(() => document.body.replaceChildren());

describe('inert parts of the page', () => {
  it('are all but the alert and what holds it, while it shows, and given back after', () => {
    const byId = page();
    const giveBack = inertOutside(byId('alert'));
    // `app` is missing because it holds the alert: an inert ancestor would put the alert out of
    // reach too.
    expect(inert().sort()).toEqual(['content', 'menu', 'toast']);
    giveBack();
    giveBack(); // giving back twice is harmless
    expect(inert()).toEqual([]);
  });

  it('stay inert while anything else still holds them', () => {
    const byId = page();
    const menuOpen = keepInert(byId('content'));
    const giveBack = inertOutside(byId('alert'));
    // `content` has two holds here, the menu's and the alert's; letting go of the first leaves
    // one, so it stays inert.
    menuOpen();
    expect(inert().sort()).toEqual(['content', 'menu', 'toast']);
    giveBack();
    expect(inert()).toEqual([]);
  });

  it.each([
    { going: 'later', left: ['content', 'menu', 'toast'] },
    { going: 'earlier', left: ['app', 'toast'] },
  ])('take in an alert shown under a later one until both go, the $going going first', ({ going, left }) => {
    const byId = page();
    const earlier = inertOutside(byId('alert'));
    // This alert is a child of the body, so it holds `app` and `toast`. `toast` now has two holds,
    // the others one each: if the later alert goes first, `app` is freed; if the earlier one does,
    // `content` and `menu` are.
    const later = inertOutside(document.body.appendChild(document.createElement('div')));
    expect(inert().sort()).toEqual(['app', 'content', 'menu', 'toast']);
    const [one, other] = going === 'later' ? [later, earlier] : [earlier, later];
    one();
    expect(inert().sort()).toEqual(left);
    other();
    expect(inert()).toEqual([]);
  });
});
