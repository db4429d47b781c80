// Keeps the source layers importing downwards only: a module may import its own layer or a lower one.
// A product feature (src/features/<name>/) sits above the engine and below the app's screens and shell:
// nothing below imports it, it never imports a screen, and the rest of the app (other features,
// screens) reaches it only through its index.ts. Inside a feature its own small layers import downwards.
// Which feature may use which is checked at folder level by scripts/check_feature_uses.mjs.
import path from 'node:path';

const LAYERS = [
  ['platform'],
  ['l10n'],
  ['utils'],
  ['tavri_animation_kit'],
  ['models'],
  ['services'],
  ['blocs'],
  ['ui'],
  ['components'],
  ['features'],
  ['screens'],
];

// routes.ts sits outside that order: it names the pages it loads, and the pages read its route names.
const FEATURE_LAYERS = [['records'], ['service'], ['bloc'], ['widgets'], ['pages'], ['index']];

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  const top = parts[0];
  const index = LAYERS.findIndex((names) => names.includes(top));
  if (index < 0) return undefined;
  if (top !== 'features' || parts.length < 3) return { index, name: top };
  const inner = parts[2].replace(/\.(tsx?|js)$/, '');
  const innerIndex = FEATURE_LAYERS.findIndex((names) => names.includes(inner));
  return { index, name: top, feature: parts[1], inner: parts[2], innerIndex };
}

/** The file a specifier names with its extension, so `./x` and `./x.ts` compare alike. */
function withoutExtension(file) {
  return file.replace(/\.(tsx?|js)$/, '').replace(/[\\/]index$/, '');
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      upward: "'{{from}}' must not import from the higher layer '{{to}}'.",
      featureEntry: "Reach the feature '{{feature}}' through its index.ts, not '{{inner}}'.",
      featureUpward: "In the feature '{{feature}}', '{{from}}' must not import from the higher layer '{{to}}'.",
    },
    schema: [],
  },
  create(context) {
    const own = layerOf(context.filename);
    if (!own) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source);
      const target = layerOf(resolved);
      if (!target) return;
      if (target.index > own.index) {
        context.report({ node: node.source, messageId: 'upward', data: { from: own.name, to: target.name } });
        return;
      }
      if (!target.feature) return;
      if (own.feature === target.feature) {
        if (own.innerIndex >= 0 && target.innerIndex > own.innerIndex) {
          context.report({
            node: node.source,
            messageId: 'featureUpward',
            data: { feature: own.feature, from: own.inner, to: target.inner },
          });
        }
        return;
      }
      const entry = path.resolve('src', 'features', target.feature);
      if (withoutExtension(resolved) !== entry) {
        context.report({
          node: node.source,
          messageId: 'featureEntry',
          data: { feature: target.feature, inner: source },
        });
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
