// Keeps the source layers importing downwards only: a module may import its own layer or a lower one.
import path from 'node:path';

const LAYERS = [
  ['platform'],
  ['l10n'],
  ['utils'],
  ['tavri_animation_kit'],
  ['models'],
  ['services'],
  ['blocs'],
  ['components', 'ui'],
  ['screens'],
];

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const top = rel.split(path.sep)[0];
  const index = LAYERS.findIndex((names) => names.includes(top));
  return index < 0 ? undefined : { index, name: top };
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    messages: { upward: "'{{from}}' must not import from the higher layer '{{to}}'." },
    schema: [],
  },
  create(context) {
    const own = layerOf(context.filename);
    if (!own) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(context.filename), source));
      if (target && target.index > own.index) {
        context.report({ node: node.source, messageId: 'upward', data: { from: own.name, to: target.name } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
