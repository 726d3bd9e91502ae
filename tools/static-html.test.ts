/*
 * Tests renderToHtml on lit-html templates: one table pairs each with the exact HTML it must give,
 * the other lists templates that must throw. Both call the renderer directly, with no DOM
 * involved.
 */
import { html, nothing, svg } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { describe, expect, it } from 'vitest';
import { renderToHtml } from './static-html';

const noop = () => {};

describe('drawing a lit-html result as HTML', () => {
  it.each([
    ['escapes text', html`<p>${'a < b & c > d'}</p>`, '<p>a &lt; b &amp; c &gt; d</p>'],
    ['quotes and escapes an attribute value', html`<a href=${'x?a=1&b="2"'}>`, '<a href="x?a=1&amp;b=&quot;2&quot;">'],
    ['keeps a quoted binding quoted once', html`<a title="${'t'}" lang='${'en'}'>`, '<a title="t" lang="en">'],
    [
      'writes a true boolean attribute and leaves out a false one',
      html`<b ?hidden=${true} ?disabled=${false}></b>`,
      '<b hidden ></b>',
    ],
    ['leaves out event and property bindings', html`<i @click=${noop} .value=${1} id="x"></i>`, '<i   id="x"></i>'],
    [
      'leaves out an attribute bound to nothing, empties one bound to null',
      html`<i a=${nothing} b=${null}></i>`,
      '<i  b=""></i>',
    ],
    ['draws nothing for empty children', html`<i>${nothing}${null}${undefined}${''}</i>`, '<i></i>'],
    ['draws numbers and booleans as text', html`<i>${0} ${false}</i>`, '<i>0 false</i>'],
    [
      'nests results and arrays',
      html`<ul>${[1, 2].map((n) => html`<li id=${`n${n}`}>${n}</li>`)}</ul>`,
      '<ul><li id="n1">1</li><li id="n2">2</li></ul>',
    ],
    [
      'draws svg fragments in place',
      html`<svg viewBox="0 0 1 1">${svg`<path d=${'M0 0'} />`}</svg>`,
      '<svg viewBox="0 0 1 1"><path d="M0 0" /></svg>',
    ],
    [
      'reads past ">" in quoted values and comments',
      html`<!-- a > b --><a title="x>y" href=${'u'}>${'t'}</a>`,
      '<!-- a > b --><a title="x>y" href="u">t</a>',
    ],
  ])('%s', (_, result, expected) => {
    expect(renderToHtml(result)).toBe(expected);
  });

  it.each([
    ['several values in one attribute', () => html`<i class="a ${'b'}"></i>`],
    ['two bindings in one quoted value', () => html`<i class="${'a'} ${'b'}"></i>`],
    ['a binding in place of an attribute', () => html`<i ${'a'}></i>`],
    ['a binding in a comment', () => html`<!-- ${'a'} -->`],
    ['a directive in an attribute', () => html`<i class=${classMap({ a: true })}></i>`],
    ['a directive as a child', () => html`<i>${unsafeHTML('<b></b>')}</i>`],
    ['a function as a child', () => html`<i>${noop}</i>`],
  ])('refuses %s', (_, result) => {
    // The two messages come from different checks. With two bindings in one quoted value, the
    // first is accepted and the text after it, a blank where the closing quote should be, gives
    // "Several values". The other cases end in "Cannot draw", even the value "a " plus a binding,
    // because there the quote does not stand right before the binding.
    expect(() => renderToHtml(result())).toThrow(/Cannot draw|Several values/);
  });
});
