// Static looks live in CSS modules; a `style` prop carries only what is worked out at run time. A style object
// whose every value is written out in the source (a number, a text, a template with no holes) is a static look,
// whether written on the tag or kept in a constant the tag names.

/** Whether a value is written out in the source: nothing in it is read or worked out when the component draws. */
function isWrittenOut(node) {
  if (node.type === 'Literal') return typeof node.value !== 'object';
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0;
  if (node.type === 'UnaryExpression' && (node.operator === '-' || node.operator === '+'))
    return isWrittenOut(node.argument);
  return false;
}

/** The object under type annotations and `as const`. */
function unwrapped(node) {
  let inner = node;
  while (inner && (inner.type === 'TSAsExpression' || inner.type === 'TSSatisfiesExpression')) inner = inner.expression;
  return inner;
}

function isConstantObject(node) {
  const object = unwrapped(node);
  return (
    object?.type === 'ObjectExpression' &&
    object.properties.length > 0 &&
    object.properties.every(
      (p) => p.type === 'Property' && (!p.computed || isWrittenOut(unwrapped(p.key))) && isWrittenOut(p.value),
    )
  );
}

/** The object a `const` binding of this name is made from, if the name is one. */
function constantBinding(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) {
      const [definition] = variable.defs;
      const declaration = definition?.node;
      if (definition?.type !== 'Variable' || declaration.parent.kind !== 'const') return undefined;
      return declaration.id.type === 'Identifier' ? declaration.init : undefined;
    }
    scope = scope.upper;
  }
  return undefined;
}

export const constantStyles = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A `style` object whose values are all constants belongs in a CSS module' },
    messages: {
      constant:
        "Every value of this style is a constant: give it a class in the component's CSS module, and keep `style` for values worked out at run time.",
    },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : undefined;
        const object = value?.type === 'Identifier' ? constantBinding(context, value) : value;
        if (isConstantObject(object)) context.report({ node, messageId: 'constant' });
      },
    };
  },
};
