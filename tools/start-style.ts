// The style the prerendered start screen needs to paint, picked from the app's style sheet at build time,
// so that index.html carries it inline and loads the whole sheet once the start screen is shown.
import { Window } from 'happy-dom';
import postcss, { type ChildNode, type Container } from 'postcss';

/**
 * States no element of a page just drawn is in, and parts of elements: a selector is tried
 * without them, so a rule for a drawn element in any state (its `:active` look) is kept.
 */
const STATES_AND_PARTS =
  /::[\w-]+(?:\([^()]*\))?|:(?:before|after|first-line|first-letter|hover|active|focus|focus-visible|focus-within|visited|target)(?![\w-])/g;

/** The pseudo-classes the matcher reads; a selector with another is taken to match (it cannot tell). */
const READ =
  /^(?:not|is|where|has|root|first-child|last-child|only-child|nth-child|nth-last-child|first-of-type|last-of-type|only-of-type|nth-of-type|empty|defined|disabled|enabled|checked)$/;
const PSEUDO_CLASS = /(?<!:):([\w-]+)/g;

/** At-rules whose rules are picked one by one; any other at-rule is kept whole. */
const GROUPS = new Set(['media', 'supports', 'layer', 'container']);

/**
 * The rules of `css` that can apply to an element of the page `html`, in their order, with the
 * at-rules around them: a rule stays when one of its selectors matches an element in some
 * state. A selector the matcher cannot read keeps its rule. Rules of `:root` and `html` stay, so
 * the custom properties do.
 */
export function usedRules(html: string, css: string): string {
  const window = new Window();
  try {
    const page = new window.DOMParser().parseFromString(html, 'text/html');
    const matches = (selector: string) => {
      const bare = selector.replace(STATES_AND_PARTS, '').trim();
      if ([...bare.matchAll(PSEUDO_CLASS)].some(([, name]) => !READ.test(name!))) return true;
      try {
        return page.querySelector(bare === '' || /[>+~]$/.test(bare) ? `${bare} *`.trim() : bare) !== null;
      } catch {
        return true;
      }
    };
    const root = postcss.parse(css);
    keepUsed(root, matches);
    return root.toString();
  } finally {
    void window.happyDOM.close();
  }
}

/** Removes from `container` the rules no element matches, and the groups left empty. */
function keepUsed(container: Container, matches: (selector: string) => boolean): void {
  container.each((node: ChildNode) => {
    if (node.type === 'rule') {
      if (!node.selectors.some(matches)) node.remove();
    } else if (node.type === 'atrule' && GROUPS.has(node.name) && node.nodes) {
      keepUsed(node, matches);
      if (node.nodes.length === 0) node.remove();
    }
  });
}
