// Static looks live in CSS modules; a `style` prop carries only what is worked out at run time. A style object
// whose every value is written out in the source (a number, a text, a template with no holes) is a static look.

/** Whether a value is written out in the source: nothing in it is read or worked out when the component draws. */
function isWrittenOut(node) {
  if (node.type === 'Literal') return typeof node.value !== 'object';
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0;
  if (node.type === 'UnaryExpression' && (node.operator === '-' || node.operator === '+'))
    return isWrittenOut(node.argument);
  return false;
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
        const object = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : undefined;
        if (object?.type !== 'ObjectExpression' || object.properties.length === 0) return;
        const constant = object.properties.every((p) => p.type === 'Property' && !p.computed && isWrittenOut(p.value));
        if (constant) context.report({ node, messageId: 'constant' });
      },
    };
  },
};
