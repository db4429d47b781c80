import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { splitStyleSheet } from './style_split.js';

/** The name of the app's one style sheet, which the page links. */
const STYLE_SHEET = 'style.css';
/** The name of the sheet the later pages' rules move to. */
const LATER_STYLE_SHEET = 'later_style.css';

const cssModule = /\.module\.css(?:$|\?)/;

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** Every module `roots` bring in through static imports, themselves included. */
export function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    reached.add(id);
    pending.push(...info.importedIds);
  }
  return reached;
}

interface SyntaxNode {
  readonly type: string;
  readonly [key: string]: unknown;
}

/** The class names a compiled CSS module hands out: the string values of its exports (composed ones included). */
export function exportedClasses(program: SyntaxNode): string[] {
  const names: string[] = [];
  const take = (value: unknown) => {
    const node = value as SyntaxNode | null | undefined;
    if (node?.type === 'Literal' && typeof node.value === 'string')
      names.push(...node.value.split(/\s+/).filter(Boolean));
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    const node = value as SyntaxNode | null;
    if (node === null || typeof node !== 'object' || typeof node.type !== 'string') return;
    if (node.type === 'VariableDeclarator') take(node.init);
    if (node.type === 'Property') take(node.value);
    for (const [key, child] of Object.entries(node)) if (key !== 'type') visit(child);
  };
  visit(program);
  return names;
}

/**
 * The page's style sheet holds only what the first screens draw with; the rules only later pages can match load
 * with the first of their pages' code. One sheet of every page's rules cost the start its parse and its rules'
 * indexing before anything was drawn, most of them for pages the start never shows.
 *
 * The first screens' CSS modules are those the page's own entry and `roots` (the start-up and the code of each
 * first screen) bring in statically. A chunk whose code brings in a CSS module of a later page waits, as its code
 * loads, for the later sheet.
 */
export function firstScreenStylesPlugin({ roots }: { readonly roots: readonly string[] }): Plugin {
  let laterSheet: string | undefined;
  const chunksWithLaterStyles = new Set<string>();
  return {
    name: 'tavri-first-screen-styles',
    apply: 'build',
    enforce: 'post',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, { hostType }) =>
            hostType === 'js' && laterSheet !== undefined && [file, ...deps].some((f) => chunksWithLaterStyles.has(f))
              ? [...deps, laterSheet]
              : deps,
        },
      },
    }),
    generateBundle(_options, bundle) {
      laterSheet = undefined;
      chunksWithLaterStyles.clear();
      const sheet = Object.values(bundle).find(
        (output) => output.type === 'asset' && output.names.includes(STYLE_SHEET) && typeof output.source === 'string',
      );
      if (sheet === undefined || sheet.type !== 'asset') return;
      const root = process.cwd();
      const entries = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' && output.isEntry && output.facadeModuleId !== null ? [output.facadeModuleId] : [],
      );
      const first = staticallyReached(this, [...entries, ...roots.map((path) => resolve(root, path))]);
      const firstClasses = new Set<string>();
      const laterModules = new Set<string>();
      const laterClasses = new Set<string>();
      for (const id of this.getModuleIds()) {
        if (!cssModule.test(id)) continue;
        const code = this.getModuleInfo(id)?.code;
        if (code == null) continue;
        const names = exportedClasses(this.parse(code) as unknown as SyntaxNode);
        const into = first.has(id) ? firstClasses : laterClasses;
        for (const name of names) into.add(name);
        if (!first.has(id)) laterModules.add(id);
      }
      for (const name of firstClasses) laterClasses.delete(name);
      const split = splitStyleSheet(sheet.source as string, laterClasses);
      if (split.later === '') return;

      const firstFile = this.getFileName(this.emitFile({ type: 'asset', name: STYLE_SHEET, source: split.first }));
      laterSheet = this.getFileName(this.emitFile({ type: 'asset', name: LATER_STYLE_SHEET, source: split.later }));
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.moduleIds.some((id) => laterModules.has(id)))
          chunksWithLaterStyles.add(output.fileName);
        // The page links the first screens' sheet in place of the whole one.
        if (output.type === 'asset' && output.fileName.endsWith('.html') && typeof output.source === 'string')
          output.source = output.source.split(`/${sheet.fileName}"`).join(`/${firstFile}"`);
      }
      delete bundle[sheet.fileName];
    },
  };
}
