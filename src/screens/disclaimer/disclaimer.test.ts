// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawn, fakeContext } from '../screen.testing';
import { disclaimerCtrl } from './disclaimer.ctrl';
import { disclaimerTemplate } from './disclaimer.template';

/**
 * Ends without a space; the expected paragraph adds one before the address.
 */
const TEXT =
  'All content provided on this app is for information purpose only. The owner of this app makes no' +
  ' representations as to the accuracy, illegal usage of the content and completeness of any information on' +
  ' this app. For any disclaimer, you can contact';

/**
 * `env` overrides settings by variable name; left empty, the contact address is the default one.
 */
function disclaimerPage(env: Record<string, string> = {}) {
  const { ctx, fake } = fakeContext({ env });
  return { fake, ctx, ctrl: disclaimerCtrl(ctx) };
}

/** The page's elements, each as its tag and, where it holds text only, that text. */
const elementsOf = (page: HTMLElement) =>
  [...page.querySelectorAll('*')].map((e) => [e.localName, e.children.length ? '' : e.textContent]);

describe('disclaimer page', () => {
  it('shows the heading, then the paragraph ending in the contact address as plain text', () => {
    const page = drawn(disclaimerTemplate(disclaimerPage().ctrl));
    // Document order, parent first; the article holds elements, so its own text is given as ''.
    expect(elementsOf(page)).toEqual([
      ['article', ''],
      ['h2', 'Disclaimer'],
      ['p', `${TEXT} varlo.fans@quorvenix.example`],
    ]);
    expect(page.innerHTML).not.toMatch(/href|mailto/);
  });

  it('changes only the address shown when the contact address is another', () => {
    const other = 'someone-else@other.example.org';
    const before = elementsOf(drawn(disclaimerTemplate(disclaimerPage().ctrl)));
    const after = elementsOf(drawn(disclaimerTemplate(disclaimerPage({ VARLO_CONTACT_EMAIL: other }).ctrl)));
    // The expected page is the first one with the address swapped, so any other difference fails.
    expect(after).toEqual(before.map(([tag, text]) => [tag, text!.replace('varlo.fans@quorvenix.example', other)]));
    // Needed because replace() leaves text without a match as it is: if the default address were
    // missing from both pages, the check above would still pass.
    expect(after).not.toEqual(before);
  });

  it('uses no device service', () => {
    // Covers creation only, without drawing the page. The debug line written then goes to
    // `fake.debugLog`, not to `calls`.
    expect(disclaimerPage().fake.calls).toEqual([]);
  });
});
