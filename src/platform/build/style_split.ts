import postcss, { type ChildNode, type Container, type Root } from 'postcss';

/** The app's style sheet in two: what the first screens draw with, and what only later pages do. */
export interface SplitStyles {
  readonly first: string;
  readonly later: string;
}

// Blocks whose rules apply as plain rules do once their condition holds: their rules split as plain ones.
const conditionalBlocks = new Set(['media', 'supports', 'container', 'layer', 'scope', 'starting-style']);

/** A selector's classes an element must carry for it to match: none inside `:not(…)`, `:is(…)` and the like. */
function requiredClasses(selector: string): string[] {
  let plain = selector;
  // Innermost parentheses first, so nested ones go too.
  for (let before = ''; before !== plain;) {
    before = plain;
    plain = plain.replace(/:[\w-]+\([^()]*\)/g, '');
  }
  return [...plain.matchAll(/\.((?:\\.|[\w-])+)/g)].map((match) => match[1]!.replace(/\\(.)/g, '$1'));
}

/** A rule only later pages can match: each of its selectors needs a class only they draw with. */
function onlyForLater(selectors: readonly string[], laterClasses: ReadonlySet<string>): boolean {
  return selectors.every((selector) => requiredClasses(selector).some((name) => laterClasses.has(name)));
}

/** Sorts `nodes` into the two containers, keeping their order; a block goes where its rules go, split if need be. */
function sortInto(nodes: readonly ChildNode[], first: Container, later: Container, laterClasses: ReadonlySet<string>) {
  for (const node of nodes) {
    if (node.type === 'rule') {
      (onlyForLater(node.selectors, laterClasses) ? later : first).append(node.clone());
    } else if (node.type === 'atrule' && node.nodes !== undefined && conditionalBlocks.has(node.name.toLowerCase())) {
      const firstBlock = node.clone({ nodes: [] });
      const laterBlock = node.clone({ nodes: [] });
      sortInto(node.nodes, firstBlock, laterBlock, laterClasses);
      if (firstBlock.nodes?.length) first.append(firstBlock);
      if (laterBlock.nodes?.length) later.append(laterBlock);
    } else if (node.type !== 'comment') {
      // Faces, keyframes, properties and the sheet's own statements are defined for every page.
      first.append(node.clone());
    }
  }
}

/**
 * Splits a style sheet: the rules that only elements with one of `laterClasses` can match go to `later`, every
 * other rule, face, keyframe and statement stays in `first`. Each part keeps the sheet's order, so with `later`
 * linked after `first` a rule still follows every rule it followed that can match the same element.
 */
export function splitStyleSheet(css: string, laterClasses: ReadonlySet<string>): SplitStyles {
  const sheet: Root = postcss.parse(css);
  const first = postcss.root();
  const later = postcss.root();
  sortInto(sheet.nodes, first, later, laterClasses);
  const text = (root: Root) => root.toString();
  return { first: text(first), later: text(later) };
}
