import type { Plugin } from 'vite';

const blockComment = /\/\*[\s\S]*?\*\//g;
const lineComment = /\/\/.*$/gm;
const reexport = /^export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s+from\s+(['"])[^'"]+\1$/;

/** Whether a module's code does nothing but name other modules' exports (`export … from`). */
export function isReexportOnly(code: string): boolean {
  const statements = code
    .replace(blockComment, '')
    .replace(lineComment, '')
    .split(';')
    .map((statement) => statement.trim())
    .filter(Boolean);
  return statements.length > 0 && statements.every((statement) => reexport.test(statement));
}

/**
 * A module that only re-exports (a folder's index, a moved module's old name) runs nothing of its own.
 * Marked free of side effects, an import through it binds to the module that holds the name, so each
 * module lands in the chunk of the code that uses it: left as it is, every module it names was taken into
 * its importer's chunk when it reads a CommonJS module (React), and the start-up carried the settings'
 * language list and the text helpers of later pages because it reads the texts through the same index.
 */
export function pureReexportsPlugin(): Plugin {
  return {
    name: 'tavri-pure-reexports',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id) || id.includes('/node_modules/')) return undefined;
      return isReexportOnly(code) ? { code, map: null, moduleSideEffects: false } : undefined;
    },
  };
}
