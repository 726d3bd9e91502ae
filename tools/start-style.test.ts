/*
 * Checks which rules `usedRules` picks from a style sheet for one small page. A kept rule must
 * come back character for character and a dropped one must leave nothing, so results are compared
 * as whole strings.
 */
import { describe, expect, it } from 'vitest';
import { usedRules } from './start-style';

/**
 * The `held` paragraph lies in a template, whose content is not part of the drawn document. No
 * script defines `ion-menu`, so it matches `:not(:defined)`.
 */
const PAGE = `<!doctype html><html class="md"><head><template><p class="held"></p></template></head>
<body><ion-menu></ion-menu><header class="bar"><button class="menu" hidden></button><h1>PHOTOS</h1></header>
<main><img class="ground" src="g.png"><div class="grid"><button class="cell"><img src="1.png"></button></div></main></body></html>`;

describe('the style the prerendered start screen uses', () => {
  it.each([
    ['a rule of an element drawn', '.grid{padding:0}', true],
    ['a rule of an element not drawn', '.video-row{padding:0}', false],
    ['a rule of an element in a template only', '.held{color:red}', false],
    ['a list of selectors with one drawn', '.toast,.cell{margin:0}', true],
    ['the root and the page, for the custom properties', ':root{--a:1}html.md{--b:2}body{margin:0}', true],
    ['a hidden element of the prerendered markup', '[hidden]{display:none!important}', true],
    ['a drawn element in a state', '.cell:active{box-shadow:none}.cell:focus-visible{outline:0}', true],
    ['a part of a drawn element', '.bar::before{content:""}', true],
    ['a part of an element not drawn', 'ion-toast::part(message){color:red}', false],
    ['a widget not yet defined', 'ion-menu:not(:defined){display:none}', true],
    ['a rule of another mode', 'html.ios ion-menu{display:none}', false],
    ['elements in a relation drawn', 'main > .grid .cell img{display:block}', true],
    ['elements in a relation not drawn', '.bar + .grid{margin:0}', false],
  ])('keeps %s: %s (%s)', (_, css, kept) => {
    expect(usedRules(PAGE, css)).toBe(kept ? css : '');
  });

  it('keeps the order of the rules and the groups around them, and drops the groups left empty', () => {
    // Media conditions are not evaluated, only the selectors inside: the first group loses its one
    // rule and goes, the second loses `.toast` but stays for `.cell`.
    const css =
      '.grid{a:1}@media (min-width:768px){.video-row{b:2}}@media (max-width:400px){.cell{c:3}.toast{d:4}}@supports (display:grid){.bar{e:5}}h1{f:6}';
    expect(usedRules(PAGE, css)).toBe(
      '.grid{a:1}@media (max-width:400px){.cell{c:3}}@supports (display:grid){.bar{e:5}}h1{f:6}',
    );
  });

  it('keeps what it cannot read, and the at-rules it does not pick from', () => {
    // An unlisted pseudo-class counts as a match without a query. Keyframes are kept whole, since
    // their `to` step, tried as a selector, would match no element.
    const css =
      '.cell:unknown-state(x){a:1}@font-face{font-family:x;src:url(x.woff2)}@keyframes spin{to{rotate:1turn}}';
    expect(usedRules(PAGE, css)).toBe(css);
  });
});
