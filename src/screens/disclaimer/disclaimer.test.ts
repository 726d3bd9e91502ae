/*
 * Renders the disclaimer from a fake context and checks its markup as a string. disclaimerPage
 * makes the controller, markupOf turns the template's result into text, and textsOf picks out the
 * contents of single elements.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, markupOf } from '../screen.testing';
import { disclaimerCtrl } from './disclaimer.ctrl';
import { disclaimerTemplate } from './disclaimer.template';

/**
 * Repeated here in full because the template keeps its own text private; a change of wording there
 * must be made here too.
 */
const TEXT =
  'All content provided on this app is for information purpose only. The owner of this app makes no' +
  ' representations as to the accuracy, illegal usage of the content and completeness of any information on' +
  ' this app. For any disclaimer, you can contact';

/**
 * Values in env reach the controller through the context's settings; without them the fake's
 * default contact address applies.
 */
function disclaimerPage(env: Record<string, string> = {}) {
  const { ctx, fake } = fakeContext({ env });
  return { fake, ctx, ctrl: disclaimerCtrl(ctx) };
}

/** The text of every element `tag` in `html` that holds text only (no element inside). */
const textsOf = (html: string, tag: string) =>
  [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([^<]*)</${tag}>`, 'g'))].map((m) => m[1]);

describe('disclaimer page', () => {
  it('shows the heading, then the paragraph ending in the contact address as plain text', () => {
    const page = markupOf(disclaimerTemplate(disclaimerPage().ctrl));
    expect(textsOf(page, 'h2')).toEqual(['Disclaimer']);
    expect(textsOf(page, 'p')).toEqual([`${TEXT} varlo.fans@quorvenix.example`]);
    expect(page.indexOf('<h2')).toBeLessThan(page.indexOf('<p'));
    expect(page).not.toMatch(/<a\b|href|mailto/);
  });

  it('changes only the address shown when the contact address is another', () => {
    const before = markupOf(disclaimerTemplate(disclaimerPage().ctrl));
    const after = markupOf(
      disclaimerTemplate(disclaimerPage({ VARLO_CONTACT_EMAIL: 'someone-else@other.example.org' }).ctrl),
    );
    expect(after).not.toBe(before);
    expect(before.split('varlo.fans@quorvenix.example')).toHaveLength(2); // shown once
    // A string pattern replaces the first occurrence only, which is enough because the line above
    // proved there is just one.
    expect(before.replace('varlo.fans@quorvenix.example', 'someone-else@other.example.org')).toBe(after);
  });

  it('uses no device service', () => {
    // The controller's debug line lands in fake.debugLog, not in fake.calls, so this list stays
    // empty.
    expect(disclaimerPage().fake.calls).toEqual([]);
  });
});
