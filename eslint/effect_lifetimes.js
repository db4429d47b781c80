// Keeps effects safe under React's development re-mount (mount, unmount, mount at once, with the same
// state, memos, refs and props): a cleanup must not end for good what the next setup uses again.
//
// Reads the types the file spells out (`new T`, `useState<T>`, `useRef<T>`, a prop's annotation, a field of a
// state object) and, for a class imported from a relative path (aliased or re-exported), the classes it extends
// (`class Intro extends ChangeNotifier`); where the file spells no type, the binding's name tells. Where the
// parser has the type checker (typed lint), the checked type tells first, for what names alone cannot: a
// session made by a factory, a field of a state type declared elsewhere.
import fs from 'node:fs';
import path from 'node:path';

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const ENDS = new Set(['dispose', 'complete', 'destroy']);
/** What a setup calls to bring a disposed object back, or to make it anew. */
const REVIVES = new Set(['open', 'revive', 'reopen', 'attach']);
const LIFETIME = /(notifier|controller|session|completer)$/i;
const CANCELS = new Set(['clearTimeout', 'clearInterval', 'cancelAnimationFrame', 'cancelIdleCallback']);
const CANCEL_METHODS = new Set(['abort', 'cancel']);

/** Per file path: its text (undefined when there is no such file), read once per lint run. */
const sources = new Map();

function sourceText(file) {
  if (!sources.has(file)) {
    let text;
    try {
      if (fs.statSync(file).isFile()) text = fs.readFileSync(file, 'utf8');
    } catch {
      // no such file
    }
    sources.set(file, text);
  }
  return sources.get(file);
}

/** The file a module path (without its extension) names, if there is one. */
function moduleFile(from) {
  return [from, `${from}.ts`, `${from}.tsx`, path.join(from, 'index.ts')].find((f) => sourceText(f) !== undefined);
}

/**
 * Where the name `name` (as `text` sees it) comes from by a relative path, resolved against `file`, and its name
 * there: `import { A as name } from './a'`, `import { name } from './a'` or, in an index, `export { name } from`.
 */
function importedFrom(text, name, file) {
  const statements = /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'(\.[^']+)'/g;
  for (const [, names, from] of text.matchAll(statements)) {
    for (const specifier of names.split(',')) {
      const found = /^\s*(?:type\s+)?([A-Za-z_$][\w$]*)(?:\s+as\s+([A-Za-z_$][\w$]*))?\s*$/.exec(specifier);
      if (found && (found[2] ?? found[1]) === name) {
        return { from: path.resolve(path.dirname(file), from.replace(/\.js$/, '')), name: found[1] };
      }
    }
  }
  return undefined;
}

/** The relative modules an index passes on whole: `export * from './a'`. */
function reExportedWhole(text, file) {
  return [...text.matchAll(/export\s+\*\s+from\s+'(\.[^']+)'/g)].map((m) =>
    path.resolve(path.dirname(file), m[1].replace(/\.js$/, '')),
  );
}

/**
 * Whether the class `name`, as seen from `file`, has a lifetime: its name says so, or a class it extends
 * (declared in the file or imported by a relative path, under its own name or an alias) does. A few steps at most.
 */
function hasLifetime(name, file, text, depth = 0) {
  if (LIFETIME.test(name)) return true;
  if (depth > 5 || text === undefined) return false;
  const declared = new RegExp(`class\\s+${name}\\b(?:<[^{]*?>)?\\s+extends\\s+([A-Za-z_$][\\w$]*)`).exec(text);
  if (declared) return hasLifetime(declared[1], file, text, depth + 1);
  if (new RegExp(`class\\s+${name}\\b`).test(text)) return false;
  const imported = importedFrom(text, name, file);
  const sources = imported ? [imported] : reExportedWhole(text, file).map((from) => ({ from, name }));
  return sources.some(({ from, name: there }) => {
    const resolved = moduleFile(from);
    return resolved !== undefined && hasLifetime(there, resolved, sourceText(resolved), depth + 1);
  });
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

function findVariable(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable) return variable;
  }
  return undefined;
}

/** The function a name stands for: `const stop = () => ...` or `function stop() {}`. */
function functionNamed(identifier, scope) {
  const def = findVariable(scope, identifier.name)?.defs[0];
  if (def?.type === 'FunctionName') return def.node;
  if (def?.type === 'Variable' && def.parent?.kind === 'const' && isFunction(def.node.init)) return def.node.init;
  return undefined;
}

/**
 * The cleanups a setup returns: `return () => ...` anywhere in it, a concise `() => () => ...`, or a function
 * returned by its name.
 */
function cleanupsOf(setup, keys, scopeOf) {
  if (setup.body.type !== 'BlockStatement') return isFunction(setup.body) ? [setup.body] : [];
  const found = [];
  walkDirect(
    setup.body,
    (node) => {
      if (node.type !== 'ReturnStatement' || !node.argument) return;
      if (isFunction(node.argument)) found.push(node.argument);
      else if (node.argument.type === 'Identifier') {
        const named = functionNamed(node.argument, scopeOf(node));
        if (named && !found.includes(named)) found.push(named);
      }
    },
    keys,
  );
  return found;
}

/** `a.b.current` → `a`; undefined when the chain does not start at a plain name. */
function rootOf(node) {
  let at = node;
  while (at.type === 'MemberExpression' || at.type === 'TSNonNullExpression') {
    at = at.type === 'MemberExpression' ? at.object : at.expression;
  }
  return at.type === 'Identifier' ? at : undefined;
}

/** `x.current.y` → ['x', 'current', 'y'] (`x!.y` and `x?.y` alike); undefined unless it starts at a plain name. */
function memberPath(node) {
  const parts = [];
  let at = node;
  for (;;) {
    if (at.type === 'TSNonNullExpression' || at.type === 'ChainExpression') at = at.expression;
    else if (at.type === 'MemberExpression' && !at.computed && at.property.type === 'Identifier') {
      parts.unshift(at.property.name);
      at = at.object;
    } else break;
  }
  if (at.type !== 'Identifier') return undefined;
  return [at.name, ...parts];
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

/** The value a function gives: its concise body or its last `return`. */
function givenBy(fn) {
  if (fn.body.type !== 'BlockStatement') return fn.body;
  const last = fn.body.body.at(-1);
  return last?.type === 'ReturnStatement' ? last.argument : undefined;
}

/**
 * What an initialiser holds at `fields`: `new T()` (or a function making it) gives T; an object literal
 * (`{ intro: new Intro() }`) is followed field by field. `{ made }` when the literal says, `{ field }` when it
 * has no such field (the field's own name tells then), undefined when the initialiser is something else.
 */
function madeAt(init, fields) {
  let at = init;
  for (let i = 0; ; i++) {
    if (!at) return undefined;
    if (isFunction(at)) at = givenBy(at);
    if (at?.type === 'TSAsExpression' || at?.type === 'TSSatisfiesExpression') at = at.expression;
    if (!at) return undefined;
    if (i === fields.length) return at.type === 'NewExpression' ? { made: calleeName(at.callee) } : undefined;
    if (at.type !== 'ObjectExpression') return undefined;
    const field = fields[i];
    const property = at.properties.find(
      (p) => p.type === 'Property' && !p.computed && (p.key.name ?? p.key.value) === field,
    );
    if (!property) return { field: fields.at(-1) };
    at = property.value;
  }
}

/** The member type at `fields` of a type literal (`useState<{ intro: Intro }>`), or the type itself. */
function declaredAt(annotation, fields) {
  let at = annotation;
  for (const field of fields) {
    if (at?.type !== 'TSTypeLiteral') return undefined;
    const member = at.members.find(
      (m) => m.type === 'TSPropertySignature' && m.key.type === 'Identifier' && m.key.name === field,
    );
    at = member?.typeAnnotation?.typeAnnotation;
  }
  return typeName(at);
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
  const imported = importedFrom(text, wanted, file);
  if (imported === undefined) return undefined;
  const resolved = moduleFile(imported.from);
  if (resolved === undefined) return undefined;
  const source = sourceText(resolved);
  const there = imported.name;
  const block = new RegExp(`(?:interface\\s+${there}\\b[^{]*|type\\s+${there}\\s*=\\s*)\\{([^}]*)\\}`).exec(source);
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
 * A setup's or component's plain alias of something else, resolved: `const s = session` gives `session`'s path,
 * `const { intro } = state` gives `state.intro`. Undefined when the name is no such alias.
 */
function aliasOf(identifier, path, scope) {
  const def = findVariable(scope, identifier.name)?.defs[0];
  if (def?.type !== 'Variable' || def.parent?.kind !== 'const') return undefined;
  const { id, init } = def.node;
  if (!init || hookCall(init)) return undefined;
  const target = memberPath(init);
  const root = rootOf(init);
  if (!target || !root || root.name === identifier.name) return undefined;
  if (id.type === 'Identifier') return { root, path: [...target, ...path.slice(1)] };
  if (id.type === 'ObjectPattern') {
    const property = id.properties.find((p) => p.type === 'Property' && p.value?.name === identifier.name);
    if (property?.key.type === 'Identifier') return { root, path: [...target, property.key.name, ...path.slice(1)] };
  }
  return undefined;
}

/**
 * What a name in a cleanup is bound by, when a hook or a prop binds it (through plain aliases): its kind, the
 * names or types that tell whether it has a lifetime, the declaring file, and the path from the hook or prop.
 * Undefined for anything else (a setup's own local).
 */
function bindingOf(identifier, path, scope, program, file, text, depth = 0) {
  const variable = findVariable(scope, identifier.name);
  const def = variable?.defs[0];
  if (!def) return undefined;
  const alias = depth < 4 ? aliasOf(identifier, path, scope) : undefined;
  if (alias) {
    const resolved = bindingOf(alias.root, alias.path, scope, program, file, text, depth + 1);
    return resolved && { ...resolved, path: alias.path };
  }
  if (def.type === 'Variable') {
    const declarator = def.node;
    const hook = hookCall(declarator.init);
    if (!hook) return undefined;
    if (hook === 'useState' && declarator.id.type !== 'ArrayPattern') return undefined;
    const first = hook === 'useState' ? declarator.id.elements[0] : undefined;
    // `const [{ controller }] = useState(...)`: the state's field, told by its name.
    if (first?.type === 'ObjectPattern') {
      return first.properties.some((p) => p.value?.type === 'Identifier' && p.value.name === identifier.name)
        ? { kind: hook, types: [identifier.name], path }
        : undefined;
    }
    if (hook === 'useState' && first?.name !== identifier.name) return undefined;
    // A ref's object sits behind `.current`.
    if (hook === 'useRef' && path[1] !== 'current') return undefined;
    const fields = path.slice(hook === 'useRef' ? 2 : 1);
    const call = declarator.init;
    const annotation = call.typeArguments?.params[0] ?? call.typeParameters?.params[0];
    const made = madeAt(call.arguments[0], fields);
    const declared = declaredAt(annotation, fields);
    const own = hook === 'useRef' ? identifier.name.replace(/Ref$/, '') : identifier.name;
    const types = [made?.made, declared, made?.field, fields.at(-1), fields.length === 0 ? own : undefined];
    // A field of an object the hook made by `new T`: its owner's type still tells.
    if (fields.length > 0 && made === undefined) types.push(madeAt(call.arguments[0], [])?.made ?? own);
    return { kind: hook, types: types.filter(Boolean), path };
  }
  if (def.type === 'Parameter') {
    const param = def.name.parent;
    // A destructured prop: `({ session }: Props)`.
    if (param?.type === 'Property' && param.parent?.type === 'ObjectPattern') {
      const key = param.key.type === 'Identifier' ? param.key.name : identifier.name;
      const declared = propType(param.parent, key, program, file, text);
      return { kind: 'prop', types: [declared?.type ?? identifier.name], file: declared?.file, path };
    }
    // `props.session`.
    if (path.length >= 2) {
      const declared = def.name.typeAnnotation ? propType(def.name, path[1], program, file, text) : undefined;
      return { kind: 'prop', types: [declared?.type ?? path[1]], file: declared?.file, path };
    }
  }
  return undefined;
}

/** With the type checker: the name of a class of `type` or one it extends that has a lifetime. */
function checkedLifetime(type, checker, seen = new Set()) {
  if (!type || seen.has(type)) return undefined;
  seen.add(type);
  if (type.isUnion?.()) {
    for (const member of type.types) {
      const found = checkedLifetime(member, checker, seen);
      if (found) return found;
    }
    return undefined;
  }
  const name = type.getSymbol?.()?.getName();
  if (name && name !== '__object' && name !== '__type' && LIFETIME.test(name)) return name;
  const target = type.target ?? type;
  if (target.isClassOrInterface?.()) {
    for (const base of checker.getBaseTypes(target) ?? []) {
      const found = checkedLifetime(base, checker, seen);
      if (found) return found;
    }
  }
  return undefined;
}

function sameTarget(a, b) {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/** `R.current = ...` and `R.current.field = ...` in the node: the target's path, and the assignment. */
function refAssignments(node, keys, walk = walkDirect) {
  const found = [];
  walk(
    node,
    (at) => {
      if (at.type !== 'AssignmentExpression' || at.left.type !== 'MemberExpression') return;
      const path = memberPath(at.left);
      if (path?.length >= 2 && path[1] === 'current') found.push({ path, node: at });
    },
    keys,
  );
  return found;
}

/** How a ref's target starts: the value at `path` in its `useRef(...)` initialiser; undefined when not a ref. */
function refInit(path, scope) {
  const def = findVariable(scope, path[0])?.defs[0];
  if (def?.type !== 'Variable' || hookCall(def.node.init) !== 'useRef') return undefined;
  let value = def.node.init.arguments[0];
  for (const field of path.slice(2)) {
    const property =
      value?.type === 'ObjectExpression'
        ? value.properties.find((p) => p.type === 'Property' && !p.computed && (p.key.name ?? p.key.value) === field)
        : undefined;
    value = property?.value;
  }
  return { value };
}

/** A flag put down: `false`, or anything for a ref that starts `true` (a "still shown" flag). */
function clearsFlag(value, init) {
  if (value.type === 'Literal' && value.value === false) return true;
  return init?.value?.type === 'Literal' && init.value.value === true;
}

/** The ref target a test reads, when it is one: `R.current` or `R.current.field`. */
function refRead(test) {
  const path = test.type === 'MemberExpression' ? memberPath(test) : undefined;
  return path?.length >= 2 && path[1] === 'current' ? path : undefined;
}

function operandsOf(test, operator) {
  return test.type === 'LogicalExpression' && test.operator === operator
    ? [...operandsOf(test.left, operator), ...operandsOf(test.right, operator)]
    : [test];
}

function assignsTo(statement, path) {
  return (
    statement?.type === 'ExpressionStatement' &&
    statement.expression.type === 'AssignmentExpression' &&
    statement.expression.left.type === 'MemberExpression' &&
    sameTarget(memberPath(statement.expression.left) ?? [], path)
  );
}

/**
 * The setup's once-guards: `if (R.current) return;` then `R.current = ...`, or the same the other way up,
 * `if (!R.current) { R.current = true; ... }`. Each with the guard's path and its assignment.
 */
function onceGuards(setup) {
  if (setup.body.type !== 'BlockStatement') return [];
  const statements = setup.body.body;
  const guards = [];
  statements.forEach((statement, index) => {
    if (statement.type !== 'IfStatement') return;
    // `if (R.current) return;` or `if (!wanted || R.current) return;`
    const exits =
      statement.consequent.type === 'ReturnStatement' ||
      (statement.consequent.type === 'BlockStatement' && statement.consequent.body.at(-1)?.type === 'ReturnStatement');
    const guard = operandsOf(statement.test, '||').map(refRead).find(Boolean);
    const next = statements[index + 1];
    if (exits && guard && assignsTo(next, guard)) guards.push({ path: guard, node: next.expression });
    // `if (!R.current) { R.current = true; ... }` or `if (wanted && !R.current) { ... }`
    const negated = operandsOf(statement.test, '&&')
      .map((o) => (o.type === 'UnaryExpression' && o.operator === '!' ? refRead(o.argument) : undefined))
      .find(Boolean);
    const body = statement.consequent.type === 'BlockStatement' ? statement.consequent.body : [statement.consequent];
    const set = negated && body.find((s) => assignsTo(s, negated));
    if (set) guards.push({ path: negated, node: set.expression });
  });
  return guards;
}

/** Whether the cleanup cancels work: a timer or frame cleared, a controller aborted, a setup local flipped. */
function cancelsWork(cleanup, setup, keys) {
  const setupLocals = new Set();
  walkDirect(
    setup.body,
    (node) => {
      if (node.type !== 'VariableDeclaration' || node.kind !== 'let') return;
      for (const declarator of node.declarations) {
        if (declarator.id.type === 'Identifier') setupLocals.add(declarator.id.name);
      }
    },
    keys,
  );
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

/** Whether the setup makes (assigns) or revives the object at one of `paths` before its cleanup. */
function setupRenews(setup, paths, cleanups, keys) {
  const at = (node) => {
    const target = memberPath(node);
    return target !== undefined && paths.some((p) => sameTarget(target, p));
  };
  let renews = false;
  walkDirect(
    setup.body,
    (node) => {
      if (cleanups.includes(node)) return;
      if (node.type === 'AssignmentExpression' && node.left.type === 'MemberExpression' && at(node.left)) {
        renews = true;
      }
      if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression') {
        if (at(node.callee.object) && REVIVES.has(calleeName(node.callee))) renews = true;
      }
      if (node.type === 'MemberExpression' && !node.computed && node.property.name === 'isDisposed') {
        if (at(node.object)) renews = true;
      }
    },
    keys,
  );
  return renews;
}

/** The local names the file gives React's effect hooks: `useEffect`, or `useEffect as useMountEffect`. */
function effectNames(program) {
  const names = new Set(EFFECTS);
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== 'react') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportSpecifier' && EFFECTS.has(specifier.imported.name)) {
        names.add(specifier.local.name);
      }
    }
  }
  return names;
}

/** A ref target's name as the messages give it: `shown` for `shown.current`, `state.shown` for a field. */
const refName = (path) => [path[0], ...path.slice(2)].join('.');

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
    const effects = effectNames(program);
    const services = sourceCode.parserServices;
    const checker = services?.program ? services.program.getTypeChecker() : undefined;
    const scopeOf = (node) => sourceCode.getScope(node);

    /** The name of what the binding holds that has a lifetime, if any: the checked type first, then names. */
    function lifetimeOf(binding, target) {
      if (checker) {
        const type = services.getTypeAtLocation(target);
        if (checkedLifetime(type, checker)) return checker.typeToString(checker.getNonNullableType(type));
      }
      const declaredIn = binding.file ?? context.filename;
      const declaredText = binding.file === undefined ? sourceCode.text : sourceText(binding.file);
      return binding.types.find((type) => hasLifetime(type, declaredIn, declaredText));
    }

    return {
      CallExpression(node) {
        if (!effects.has(calleeName(node.callee))) return;
        const setup = node.arguments[0];
        if (!isFunction(setup)) return;
        const cleanups = cleanupsOf(setup, keys, scopeOf);
        if (cleanups.length === 0) return;
        const scope = scopeOf(setup);
        // Set anywhere in the setup, its callbacks included, but not in its cleanups.
        const setupAssigned = refAssignments(setup.body, keys, walkAll(cleanups)).map((a) => a.path);

        for (const cleanup of cleanups) {
          const cleanupScope = scopeOf(cleanup);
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
              const binding = bindingOf(root, path, cleanupScope, program, context.filename, sourceCode.text);
              if (!binding) return;
              const type = lifetimeOf(binding, target);
              if (type === undefined) return;
              if (setupRenews(setup, [path, binding.path], cleanups, keys)) return;
              context.report({
                node: at,
                messageId: 'endedInCleanup',
                data: { name: path.join('.'), kind: binding.kind, type },
              });
            },
            keys,
          );

          // A ref (or a field of a ref's object) cleared that the setup never sets back.
          for (const assignment of refAssignments(cleanup.body, keys)) {
            const init = refInit(assignment.path, scope);
            if (init === undefined) continue;
            // Set in the setup: that target, or the whole object it sits in.
            const setBack = setupAssigned.some(
              (p) => p.length <= assignment.path.length && sameTarget(p, assignment.path.slice(0, p.length)),
            );
            if (setBack || !clearsFlag(assignment.node.right, init)) continue;
            context.report({
              node: assignment.node,
              messageId: 'refNeverSetBack',
              data: { name: refName(assignment.path) },
            });
          }
        }

        // A once-guard before work the cleanup cancels, unless the cleanup resets the guard.
        for (const guard of onceGuards(setup)) {
          if (refInit(guard.path, scope) === undefined) continue;
          const resets = cleanups.some((c) => refAssignments(c.body, keys).some((a) => sameTarget(a.path, guard.path)));
          if (resets || !cleanups.some((c) => cancelsWork(c, setup, keys))) continue;
          context.report({ node: guard.node, messageId: 'onceGuardCancelled', data: { name: refName(guard.path) } });
        }
      },
    };
  },
};
