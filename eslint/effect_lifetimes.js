// Keeps effects safe under React's development re-mount (mount, unmount, mount at once, with the same
// state, memos, refs and props): a cleanup must not end for good what the next setup uses again.
//
// Reads the types the file spells out (`new T`, `useState<T>`, `useRef<T>`, a prop's annotation) and, for a
// class imported from a relative path, the classes it extends (`class Intro extends ChangeNotifier`); where the
// file spells no type, the binding's name tells. No type checker: the lint stays quick.
import fs from 'node:fs';
import path from 'node:path';

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const ENDS = new Set(['dispose', 'complete', 'destroy']);
/** What a setup calls to bring a disposed object back, or to make it anew. */
const REVIVES = new Set(['open', 'revive', 'reopen', 'attach']);
const LIFETIME = /(notifier|controller|session|completer)$/i;
const CANCELS = new Set(['clearTimeout', 'clearInterval', 'cancelAnimationFrame', 'cancelIdleCallback']);
const CANCEL_METHODS = new Set(['abort', 'cancel']);

/** Per source file: its text, read once per lint run. */
const sources = new Map();

function sourceText(file) {
  if (!sources.has(file)) {
    let text;
    for (const candidate of [file, `${file}.ts`, `${file}.tsx`, path.join(file, 'index.ts')]) {
      try {
        if (fs.statSync(candidate).isFile()) {
          text = fs.readFileSync(candidate, 'utf8');
          break;
        }
      } catch {
        // not this one
      }
    }
    sources.set(file, text);
  }
  return sources.get(file);
}

/** The file a module path (without its extension) names, if there is one. */
function moduleFile(from) {
  return [from, `${from}.ts`, `${from}.tsx`, path.join(from, 'index.ts')].find((f) => sourceText(f) !== undefined);
}

/** Where `name` is imported from in `text` (relative paths only), resolved against `file`. */
function importedFrom(text, name, file) {
  const pattern = new RegExp(`import\\s+(?:type\\s+)?\\{[^}]*\\b${name}\\b[^}]*\\}\\s+from\\s+'(\\.[^']+)'`);
  const found = pattern.exec(text);
  return found ? path.resolve(path.dirname(file), found[1].replace(/\.js$/, '')) : undefined;
}

/**
 * Whether the class `name`, as seen from `file`, has a lifetime: its name says so, or a class it extends
 * (declared in the file or imported by a relative path) does. A few steps at most.
 */
function hasLifetime(name, file, text, depth = 0) {
  if (LIFETIME.test(name)) return true;
  if (depth > 4 || text === undefined) return false;
  const declared = new RegExp(`class\\s+${name}\\b(?:<[^{]*?>)?\\s+extends\\s+([A-Za-z_$][\\w$]*)`).exec(text);
  if (declared) return hasLifetime(declared[1], file, text, depth + 1);
  const from = importedFrom(text, name, file);
  if (from === undefined) return false;
  const resolved = moduleFile(from);
  return resolved !== undefined && hasLifetime(name, resolved, sourceText(resolved), depth + 1);
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return undefined;
}

function isFunction(node) {
  return node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionExpression';
}

/** Calls every node below `node` (itself included) that is not inside a nested function. */
function walkDirect(node, visit, keys) {
  if (node === null || typeof node !== 'object') return;
  visit(node);
  for (const key of keys[node.type] ?? Object.keys(node)) {
    if (key === 'parent') continue;
    const child = node[key];
    const children = Array.isArray(child) ? child : [child];
    for (const item of children) {
      if (item === null || typeof item !== 'object' || typeof item.type !== 'string') continue;
      if (isFunction(item) || item.type === 'FunctionDeclaration') continue;
      walkDirect(item, visit, keys);
    }
  }
}

/** The cleanups a setup returns: `return () => ...` anywhere in it, or a concise `() => () => ...`. */
function cleanupsOf(setup, keys) {
  if (setup.body.type !== 'BlockStatement') return isFunction(setup.body) ? [setup.body] : [];
  const found = [];
  walkDirect(
    setup.body,
    (node) => {
      if (node.type === 'ReturnStatement' && isFunction(node.argument)) found.push(node.argument);
    },
    keys,
  );
  return found;
}

/** `a.b.current` → `a`; undefined when the chain does not start at a plain name. */
function rootOf(node) {
  let at = node;
  while (at.type === 'MemberExpression') at = at.object;
  return at.type === 'Identifier' ? at : undefined;
}

/** `x.current` → 'x' for a ref; `props.x` → 'x'. */
function memberPath(node) {
  const parts = [];
  let at = node;
  while (at.type === 'MemberExpression' && !at.computed && at.property.type === 'Identifier') {
    parts.unshift(at.property.name);
    at = at.object;
  }
  if (at.type !== 'Identifier') return undefined;
  return [at.name, ...parts];
}

function findVariable(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable) return variable;
  }
  return undefined;
}

function typeName(annotation) {
  if (!annotation) return undefined;
  const type = annotation.type === 'TSTypeAnnotation' ? annotation.typeAnnotation : annotation;
  if (type.type === 'TSTypeReference') {
    const name = type.typeName;
    return name.type === 'Identifier' ? name.name : name.right?.name;
  }
  if (type.type === 'TSUnionType') {
    for (const member of type.types) {
      const found = typeName(member);
      if (found) return found;
    }
  }
  return undefined;
}

/** The class an initialiser makes: `new T()`, `() => new T()`, `() => { return new T(); }`. */
function madeType(init) {
  if (!init) return undefined;
  if (init.type === 'NewExpression') return calleeName(init.callee);
  if (isFunction(init)) {
    if (init.body.type !== 'BlockStatement') return madeType(init.body);
    const last = init.body.body.at(-1);
    if (last?.type === 'ReturnStatement') return madeType(last.argument);
  }
  return undefined;
}

function hookCall(init) {
  if (init?.type !== 'CallExpression') return undefined;
  const name = calleeName(init.callee);
  return name === 'useState' || name === 'useMemo' || name === 'useRef' ? name : undefined;
}

/**
 * A prop's declared type in the props type `wanted` of another file (imported by a relative path): read
 * from its text, a member `prop: Type` of `interface wanted { ... }` or `type wanted = { ... }`.
 */
function importedPropType(wanted, prop, file, text) {
  const from = importedFrom(text, wanted, file);
  if (from === undefined) return undefined;
  const resolved = moduleFile(from);
  if (resolved === undefined) return undefined;
  const source = sourceText(resolved);
  const block = new RegExp(`(?:interface\\s+${wanted}\\b[^{]*|type\\s+${wanted}\\s*=\\s*)\\{([^}]*)\\}`).exec(source);
  const member = block && new RegExp(`\\b${prop}\\??\\s*:\\s*([A-Za-z_$][\\w$]*)`).exec(block[1]);
  return member ? { type: member[1], file: resolved } : undefined;
}

/**
 * The declared type of a destructured prop, looked up in the parameter's annotation, a local interface or
 * one imported by a relative path; with the file that declares it.
 */
function propType(pattern, prop, program, file, text) {
  const annotation = pattern.typeAnnotation?.typeAnnotation;
  if (!annotation) return undefined;
  let members;
  if (annotation.type === 'TSTypeLiteral') members = annotation.members;
  else if (annotation.type === 'TSTypeReference' && annotation.typeName.type === 'Identifier') {
    const wanted = annotation.typeName.name;
    let local = false;
    for (const statement of program.body) {
      const declaration = statement.type.startsWith('Export') ? statement.declaration : statement;
      if (declaration?.type === 'TSInterfaceDeclaration' && declaration.id.name === wanted) {
        members = declaration.body.body;
        local = true;
      } else if (declaration?.type === 'TSTypeAliasDeclaration' && declaration.id.name === wanted) {
        members = declaration.typeAnnotation.type === 'TSTypeLiteral' ? declaration.typeAnnotation.members : undefined;
        local = true;
      }
    }
    if (!local) return importedPropType(wanted, prop, file, text);
  }
  const member = members?.find(
    (m) => m.type === 'TSPropertySignature' && m.key.type === 'Identifier' && m.key.name === prop,
  );
  const type = typeName(member?.typeAnnotation);
  return type === undefined ? undefined : { type, file };
}

/**
 * What a name in a cleanup is bound by, when a hook or a prop binds it: its kind, the type (or name) that
 * tells whether it has a lifetime, and the declaring node. Undefined for anything else (a setup's own local).
 */
function bindingOf(identifier, path, scope, program, file, text) {
  const variable = findVariable(scope, identifier.name);
  const def = variable?.defs[0];
  if (!def) return undefined;
  if (def.type === 'Variable') {
    const declarator = def.node;
    const hook = hookCall(declarator.init);
    if (!hook) return undefined;
    if (hook === 'useState' && declarator.id.type !== 'ArrayPattern') return undefined;
    const first = hook === 'useState' ? declarator.id.elements[0] : undefined;
    // `const [{ controller }] = useState(...)`: the state's field, told by its name.
    if (first?.type === 'ObjectPattern') {
      return first.properties.some((p) => p.value?.type === 'Identifier' && p.value.name === identifier.name)
        ? { kind: hook, type: identifier.name }
        : undefined;
    }
    if (hook === 'useState' && first?.name !== identifier.name) return undefined;
    const call = declarator.init;
    const declared = typeName(call.typeArguments?.params[0] ?? call.typeParameters?.params[0]);
    const made = madeType(call.arguments[0]);
    // A ref's object sits behind `.current`.
    const viaRef = hook === 'useRef' ? path[1] === 'current' : true;
    if (!viaRef) return undefined;
    const fallback = hook === 'useRef' ? identifier.name.replace(/Ref$/, '') : identifier.name;
    return { kind: hook, type: made ?? declared ?? fallback };
  }
  if (def.type === 'Parameter') {
    const param = def.name.parent;
    // A destructured prop: `({ session }: Props)`.
    if (param?.type === 'Property' && param.parent?.type === 'ObjectPattern') {
      const key = param.key.type === 'Identifier' ? param.key.name : identifier.name;
      const declared = propType(param.parent, key, program, file, text);
      return { kind: 'prop', type: declared?.type ?? identifier.name, file: declared?.file };
    }
    // `props.session`.
    if (path.length >= 2) {
      const declared = def.name.typeAnnotation ? propType(def.name, path[1], program, file, text) : undefined;
      return { kind: 'prop', type: declared?.type ?? path[1], file: declared?.file };
    }
  }
  return undefined;
}

function sameTarget(a, b) {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/** `R.current = ...` in the node: the ref names assigned, and to what. */
function refAssignments(node, keys, walk = walkDirect) {
  const found = [];
  walk(
    node,
    (at) => {
      if (at.type !== 'AssignmentExpression' || at.left.type !== 'MemberExpression') return;
      const path = memberPath(at.left);
      if (path?.length === 2 && path[1] === 'current') found.push({ ref: path[0], node: at });
    },
    keys,
  );
  return found;
}

/** Calls every node below `node`, nested functions included, but for those in `skip`. */
function walkAll(skip) {
  return function walk(node, visit, keys) {
    if (node === null || typeof node !== 'object' || skip.includes(node)) return;
    visit(node);
    for (const key of keys[node.type] ?? Object.keys(node)) {
      if (key === 'parent') continue;
      const child = node[key];
      for (const item of Array.isArray(child) ? child : [child]) {
        if (item !== null && typeof item === 'object' && typeof item.type === 'string') walk(item, visit, keys);
      }
    }
  };
}

function refInit(name, scope) {
  const def = findVariable(scope, name)?.defs[0];
  if (def?.type !== 'Variable' || hookCall(def.node.init) !== 'useRef') return undefined;
  return { value: def.node.init.arguments[0] };
}

/** A flag put down: `false`, or anything for a ref that starts `true` (a "still shown" flag). */
function clearsFlag(value, init) {
  if (value.type === 'Literal' && value.value === false) return true;
  return init?.value?.type === 'Literal' && init.value.value === true;
}

function isRefBinding(name, scope) {
  return refInit(name, scope) !== undefined;
}

/** `if (R.current) return;` followed by `R.current = ...`: the guard's ref name and the assignment. */
function onceGuards(setup) {
  if (setup.body.type !== 'BlockStatement') return [];
  const statements = setup.body.body;
  const guards = [];
  statements.forEach((statement, index) => {
    if (statement.type !== 'IfStatement') return;
    // `if (R.current) return;` or `if (!wanted || R.current) return;`
    const operands = [];
    const collect = (test) => {
      if (test.type === 'LogicalExpression' && test.operator === '||') {
        collect(test.left);
        collect(test.right);
      } else operands.push(test);
    };
    collect(statement.test);
    const refOperand = operands.find((o) => o.type === 'MemberExpression' && memberPath(o)?.[1] === 'current');
    const path = refOperand ? memberPath(refOperand) : undefined;
    if (path?.length !== 2) return;
    const exits =
      statement.consequent.type === 'ReturnStatement' ||
      (statement.consequent.type === 'BlockStatement' && statement.consequent.body.at(-1)?.type === 'ReturnStatement');
    if (!exits) return;
    const next = statements[index + 1];
    const assigned =
      next?.type === 'ExpressionStatement' && next.expression.type === 'AssignmentExpression'
        ? next.expression
        : undefined;
    if (assigned && assigned.left.type === 'MemberExpression' && sameTarget(memberPath(assigned.left) ?? [], path)) {
      guards.push({ ref: path[0], node: assigned });
    }
  });
  return guards;
}

/** Whether the cleanup cancels work: a timer or frame cleared, a controller aborted, a setup local flipped. */
function cancelsWork(cleanup, setup, keys) {
  const setupLocals = new Set();
  if (setup.body.type === 'BlockStatement') {
    for (const statement of setup.body.body) {
      if (statement.type === 'VariableDeclaration' && statement.kind === 'let') {
        for (const declarator of statement.declarations) {
          if (declarator.id.type === 'Identifier') setupLocals.add(declarator.id.name);
        }
      }
    }
  }
  let cancels = false;
  walkDirect(
    cleanup.body,
    (node) => {
      if (node.type === 'CallExpression') {
        const name = calleeName(node.callee);
        if (node.callee.type === 'Identifier' && CANCELS.has(name)) cancels = true;
        if (node.callee.type === 'MemberExpression' && CANCEL_METHODS.has(name)) cancels = true;
      }
      if (node.type === 'AssignmentExpression' && node.left.type === 'Identifier' && setupLocals.has(node.left.name)) {
        cancels = true;
      }
    },
    keys,
  );
  return cancels;
}

/** Whether the setup makes (assigns) or revives the object at `path` before its cleanup. */
function setupRenews(setup, path, cleanups, keys) {
  let renews = false;
  walkDirect(
    setup.body,
    (node) => {
      if (cleanups.includes(node)) return;
      if (node.type === 'AssignmentExpression' && node.left.type === 'MemberExpression') {
        const left = memberPath(node.left);
        if (left && sameTarget(left, path)) renews = true;
      }
      if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression') {
        const target = memberPath(node.callee.object);
        if (target && sameTarget(target, path) && REVIVES.has(calleeName(node.callee))) renews = true;
      }
      if (node.type === 'MemberExpression' && !node.computed && node.property.name === 'isDisposed') {
        const target = memberPath(node.object);
        if (target && sameTarget(target, path)) renews = true;
      }
    },
    keys,
  );
  return renews;
}

export const effectLifetimes = {
  meta: {
    type: 'problem',
    messages: {
      endedInCleanup:
        "The cleanup ends '{{name}}' ({{kind}}, {{type}}) for good, but a development re-mount runs the setup again with it: " +
        'close it a task later (`scheduleClose`), revive it in the setup, or let a session own it.',
      onceGuardCancelled:
        "The once-guard '{{name}}' is set before work the cleanup cancels: after a development re-mount that work never runs. " +
        'Set the guard when the work runs, or reset it in the cleanup.',
      refNeverSetBack:
        "The cleanup clears '{{name}}', which the setup never sets: after a development re-mount it stays cleared. Set it in the setup.",
    },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const keys = sourceCode.visitorKeys;
    const program = sourceCode.ast;
    return {
      CallExpression(node) {
        if (!EFFECTS.has(calleeName(node.callee))) return;
        const setup = node.arguments[0];
        if (!isFunction(setup)) return;
        const cleanups = cleanupsOf(setup, keys);
        if (cleanups.length === 0) return;
        const scope = sourceCode.getScope(setup);
        // Set anywhere in the setup, its callbacks included, but not in its cleanups.
        const setupAssigned = new Set(refAssignments(setup.body, keys, walkAll(cleanups)).map((a) => a.ref));

        for (const cleanup of cleanups) {
          // Ends for good, directly in the cleanup (a task later is fine: a re-mount comes first).
          walkDirect(
            cleanup.body,
            (at) => {
              if (at.type !== 'CallExpression' || at.callee.type !== 'MemberExpression') return;
              if (!ENDS.has(calleeName(at.callee))) return;
              const target = at.callee.object;
              const root = rootOf(target);
              const path = memberPath(target);
              if (!root || !path) return;
              const binding = bindingOf(root, path, scope, program, context.filename, sourceCode.text);
              if (!binding) return;
              const declaredIn = binding.file ?? context.filename;
              const declaredText = binding.file === undefined ? sourceCode.text : sourceText(binding.file);
              if (!hasLifetime(binding.type, declaredIn, declaredText)) return;
              if (setupRenews(setup, path, cleanups, keys)) return;
              context.report({
                node: at,
                messageId: 'endedInCleanup',
                data: { name: path.join('.'), kind: binding.kind, type: binding.type },
              });
            },
            keys,
          );

          // A ref cleared that the setup never sets back.
          for (const assignment of refAssignments(cleanup.body, keys)) {
            const init = refInit(assignment.ref, scope);
            if (init === undefined || setupAssigned.has(assignment.ref)) continue;
            if (!clearsFlag(assignment.node.right, init)) continue;
            context.report({ node: assignment.node, messageId: 'refNeverSetBack', data: { name: assignment.ref } });
          }
        }

        // A once-guard before work the cleanup cancels, unless the cleanup resets the guard.
        for (const guard of onceGuards(setup)) {
          if (!isRefBinding(guard.ref, scope)) continue;
          const resets = cleanups.some((c) => refAssignments(c.body, keys).some((a) => a.ref === guard.ref));
          if (resets || !cleanups.some((c) => cancelsWork(c, setup, keys))) continue;
          context.report({ node: guard.node, messageId: 'onceGuardCancelled', data: { name: guard.ref } });
        }
      },
    };
  },
};
