// Static looks live in CSS modules; a `style` prop carries only what is worked out at run time. A value is a
// constant when nothing in it is read or worked out as the component draws: written out in the source (a number, a
// text, a template of such), or made of what the module imports and keeps at its top level (`cssColor(AppColors.x)`,
// a module's own numbers). A style whose every value is a constant is a class, whether written on the tag, kept in
// a constant the tag names, or picked at run time (`mirrored ? { scale: '-1 1' } : undefined` toggles a class); a
// constant beside run-time values belongs in the element's class too. Props named `...Style` are styles as well.

/** The object under type annotations and `as const`. */
function unwrapped(node) {
  let inner = node;
  while (inner && (inner.type === 'TSAsExpression' || inner.type === 'TSSatisfiesExpression')) inner = inner.expression;
  return inner;
}

/** The variable a name refers to, looked up from where it is used. */
function variableOf(context, identifier) {
  for (let scope = context.sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const variable = scope.set.get(identifier.name);
    if (variable) return { variable, scope };
  }
  return undefined;
}

/** The initializer of a `const` binding of this name, and whether the binding is the module's own. */
function constantBinding(context, identifier) {
  const found = variableOf(context, identifier);
  const definition = found?.variable.defs[0];
  if (definition?.type !== 'Variable' || definition.parent.kind !== 'const' || definition.node.id.type !== 'Identifier')
    return undefined;
  return { init: definition.node.init, topLevel: found.scope.type === 'module' || found.scope.type === 'global' };
}

const isHook = (name) => /^use[A-Z0-9]/.test(name);

/** Whether a name is fixed once the module has loaded: an import, a function or `const` of the module's top level. */
function isFixedName(context, identifier, seen) {
  const found = variableOf(context, identifier);
  const definition = found?.variable.defs[0];
  if (!definition) return false;
  if (definition.type === 'ImportBinding') return true;
  const topLevel = found.scope.type === 'module' || found.scope.type === 'global';
  if (definition.type === 'FunctionName') return topLevel;
  if (definition.type !== 'Variable' || definition.parent.kind !== 'const') return false;
  if (topLevel) return true;
  const init = definition.node.id.type === 'Identifier' ? definition.node.init : undefined;
  if (!init || seen.has(init)) return false;
  seen.add(init);
  return isConstant(context, init, seen);
}

/** Whether a value is a constant: nothing in it is read or worked out when the component draws. */
function isConstant(context, node, seen = new Set()) {
  const value = unwrapped(node);
  switch (value?.type) {
    case 'Literal':
      return typeof value.value !== 'object';
    case 'TemplateLiteral':
      return value.expressions.every((part) => isConstant(context, part, seen));
    case 'UnaryExpression':
      return (value.operator === '-' || value.operator === '+') && isConstant(context, value.argument, seen);
    case 'BinaryExpression':
      return isConstant(context, value.left, seen) && isConstant(context, value.right, seen);
    case 'Identifier':
      return value.name !== 'undefined' && isFixedName(context, value, seen);
    case 'MemberExpression':
      return isConstant(context, value.object, seen) && (!value.computed || isConstant(context, value.property, seen));
    case 'CallExpression': {
      const callee = value.callee.type === 'MemberExpression' ? value.callee.property : value.callee;
      if (callee.type !== 'Identifier' || isHook(callee.name)) return false;
      return isConstant(context, value.callee, seen) && value.arguments.every((a) => isConstant(context, a, seen));
    }
    default:
      return false;
  }
}

/** The style objects an expression may give: written in place, named by a constant, or either branch of a choice. */
function styleObjects(context, node, seen = new Set()) {
  const value = unwrapped(node);
  if (!value || seen.has(value)) return [];
  seen.add(value);
  switch (value.type) {
    case 'ObjectExpression':
      return [value];
    case 'ConditionalExpression':
      return [...styleObjects(context, value.consequent, seen), ...styleObjects(context, value.alternate, seen)];
    case 'LogicalExpression':
      return value.operator === '&&'
        ? styleObjects(context, value.right, seen)
        : [...styleObjects(context, value.left, seen), ...styleObjects(context, value.right, seen)];
    case 'Identifier': {
      const binding = constantBinding(context, value);
      return binding?.init ? styleObjects(context, binding.init, seen) : [];
    }
    default:
      return [];
  }
}

/** A property's name as written: `['--cell' as string]` is `--cell`. */
const keyName = (property) =>
  property.computed ? writtenKey(property.key) : (property.key.name ?? String(property.key.value));

function writtenKey(key) {
  const inner = unwrapped(key);
  if (inner.type === 'Literal') return String(inner.value);
  if (inner.type === 'TemplateLiteral' && inner.expressions.length === 0) return inner.quasis[0].value.cooked;
  return '[key]';
}

export const constantStyles = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A `style` value that is a constant belongs in a CSS module' },
    messages: {
      constant:
        "Every value of this style is a constant: give it a class in the component's CSS module, and keep `style` for values worked out at run time.",
      constantBeside:
        "`{{name}}` is a constant beside values worked out at run time: give it to the element's class, and keep `style` for the run-time values.",
    },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !/^style$|Style$/.test(node.name.name)) return;
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : undefined;
        for (const object of styleObjects(context, value)) {
          const properties = object.properties;
          if (properties.length === 0) continue;
          const constant = (p) =>
            p.type === 'Property' && (!p.computed || isConstant(context, p.key)) && isConstant(context, p.value);
          const written = properties.filter(constant);
          if (written.length === properties.length) context.report({ node, messageId: 'constant' });
          else
            for (const property of written)
              context.report({ node: property, messageId: 'constantBeside', data: { name: keyName(property) } });
        }
      },
    };
  },
};
