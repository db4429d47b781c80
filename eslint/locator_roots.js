// Keeps the global locator out of the app's components: a component takes a service from its page's
// session, its feature's or area's services context, or a prop; the locator is asked where the app is
// put together (start-up and the shell, named in the rule's options) and in the non-component modules
// that compose a session or a context. Types and tokens from platform/locator stay free to import.
import path from 'node:path';

const LOCATOR_MODULE = /(?:^|[\\/])platform[\\/]locator(?:\.[jt]s)?$/;

export const locatorRoots = {
  meta: {
    type: 'problem',
    messages: {
      pulled:
        "A component does not ask the global locator: take the service from the page's session, its feature's services context or a prop (the locator is asked in {{roots}}).",
    },
    schema: [
      {
        type: 'object',
        properties: { roots: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const roots = context.options[0]?.roots ?? [];
    const file = path
      .relative(context.cwd ?? process.cwd(), context.filename)
      .split(path.sep)
      .join('/');
    if (roots.includes(file)) return {};
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || typeof node.source.value !== 'string') return;
        const resolved = path.resolve(path.dirname(context.filename), node.source.value);
        if (!node.source.value.startsWith('.') || !LOCATOR_MODULE.test(resolved)) return;
        for (const specifier of node.specifiers) {
          // The whole module brings the locator with it.
          if (specifier.type === 'ImportNamespaceSpecifier') {
            context.report({ node: specifier, messageId: 'pulled', data: { roots: roots.join(', ') || 'no file' } });
            continue;
          }
          const imported = specifier.type === 'ImportSpecifier' ? specifier.imported : undefined;
          const name = imported?.type === 'Identifier' ? imported.name : imported?.value;
          if (name !== 'locator' || specifier.importKind === 'type') continue;
          context.report({ node: specifier, messageId: 'pulled', data: { roots: roots.join(', ') || 'no file' } });
        }
      },
    };
  },
};
