// A screen that changed something closes with "refresh", and the page that opened it has to load
// again what it shows. This rule finds the openers that would not: `page.open(name, …)` of a screen
// the screen table says closes with "refresh" (or a page's `open` handed on and called bare), whose
// result is dropped (`void page.open(…)`, a bare statement, an awaited one with nothing after it),
// in a screen that does not reload through the page's own return hook (`useRefreshReturn`,
// `useTabRefresh`, `onRefreshReturn`).
//
// The screen table is read from every folder's screens.ts (the `ScreenTable` declarations), so a
// screen declared with 'refresh' is covered the day it is declared. A name the rule cannot read off
// the call (a variable) may be any screen: where the call is made on a page or the navigator, it
// counts as one that closes with "refresh".
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const HOOKS = new Set(['useRefreshReturn', 'useTabRefresh', 'onRefreshReturn']);

/** Every screens.ts under the folder, skipping what is not source. */
function tableFiles(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) tableFiles(p, out);
    else if (e.name === 'screens.ts') out.push(p);
  }
  return out;
}

/** Whether a result type names the text 'refresh' (alone, in a union, in parentheses). */
function namesRefresh(node) {
  if (!node) return false;
  if (ts.isLiteralTypeNode(node)) return ts.isStringLiteral(node.literal) && node.literal.text === 'refresh';
  if (ts.isUnionTypeNode(node)) return node.types.some(namesRefresh);
  if (ts.isParenthesizedTypeNode(node)) return namesRefresh(node.type);
  return false;
}

/** The names of a screens.ts's table entries whose result names 'refresh'. */
function refreshScreensOf(file, text) {
  const found = [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const visit = (node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'ScreenTable') {
      for (const m of node.members) {
        if (!ts.isPropertySignature(m) || !m.type || !ts.isTypeReferenceNode(m.type)) continue;
        const args = m.type.typeArguments;
        if (args && args.length === 2 && namesRefresh(args[1])) found.push(m.name.getText(source));
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((n) => n.replace(/^['"]|['"]$/g, ''));
}

const tables = new Map();

/** The screens of the table under `root` that close with "refresh"; read again when a file changes. */
export function refreshScreens(root) {
  const files = tableFiles(root);
  const stamp = files.map((f) => `${f}:${fs.statSync(f).mtimeMs}`).join('|');
  const held = tables.get(root);
  if (held && held.stamp === stamp) return held.names;
  const names = new Set(files.flatMap((f) => refreshScreensOf(f, fs.readFileSync(f, 'utf8'))));
  tables.set(root, { stamp, names });
  return names;
}

/** The screen names a call's first argument may be, or null when the call does not say. */
function namesOf(arg) {
  if (!arg) return null;
  if (arg.type === 'Literal' && typeof arg.value === 'string') return [arg.value];
  if (arg.type === 'TemplateLiteral' && arg.expressions.length === 0) return [arg.quasis[0].value.cooked];
  if (arg.type === 'TSAsExpression' || arg.type === 'TSSatisfiesExpression') return namesOf(arg.expression);
  if (arg.type === 'ConditionalExpression') {
    const a = namesOf(arg.consequent);
    const b = namesOf(arg.alternate);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

const WRAPPERS = new Set(['ChainExpression', 'TSAsExpression', 'TSNonNullExpression', 'AwaitExpression']);

/** Whether the value of the call is thrown away where it stands. */
function dropped(call) {
  let node = call;
  let awaited = false;
  while (node.parent && WRAPPERS.has(node.parent.type)) {
    if (node.parent.type === 'AwaitExpression') awaited = true;
    node = node.parent;
  }
  const parent = node.parent;
  if (parent.type === 'UnaryExpression' && parent.operator === 'void') return true;
  if (parent.type !== 'ExpressionStatement') return false;
  if (!awaited) return true;
  // waited for and then acted on: whatever follows runs once the screen has closed
  const block = parent.parent;
  const body = block && Array.isArray(block.body) ? block.body : null;
  return !body || body.indexOf(parent) === body.length - 1;
}

/** The outermost function around the node: the screen (or hook) the call belongs to. */
function outerFunction(node) {
  let found = null;
  for (let n = node.parent; n; n = n.parent)
    if (
      n.type === 'FunctionDeclaration' ||
      n.type === 'FunctionExpression' ||
      n.type === 'ArrowFunctionExpression'
    )
      found = n;
  return found;
}

/** Whether `x.open(…)` is made on a page handle or the navigator (not a window, a database, …). */
function onNavigator(callee) {
  const o = callee.object;
  if (o.type === 'Identifier') return /^(page|nav|navigator)$/.test(o.name);
  // navigatorKey.current
  return (
    o.type === 'MemberExpression' &&
    o.object.type === 'Identifier' &&
    o.object.name === 'navigatorKey' &&
    o.property.type === 'Identifier' &&
    o.property.name === 'current'
  );
}

const calleeName = (callee) => {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return null;
};

export default {
  meta: {
    type: 'problem',
    docs: {
      description: 'An opener of a screen that closes with "refresh" reloads what it shows when it does',
    },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      dropped:
        '{{name}} closes with "refresh" when it changed something, and this drops it: reload what this ' +
        'screen shows (`const r = await page.open(…); if (r === REFRESH) reload()`), or reload through ' +
        'the page’s return hook (useRefreshReturn, useTabRefresh).',
      unknown:
        'This may open a screen that closes with "refresh" (its name is not written here), and drops ' +
        'the result: reload what this screen shows when it comes back with "refresh", or reload ' +
        'through the page’s return hook (useRefreshReturn, useTabRefresh).',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = path.resolve(context.cwd, options.root ?? 'src');
    const refresh = refreshScreens(root);
    const suspects = [];
    const hooked = new Set();
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name && HOOKS.has(name)) {
          hooked.add(outerFunction(node));
          return;
        }
        if (name !== 'open') return;
        const names = namesOf(node.arguments[0]);
        // a bare `open(…)` is a page's open handed in, known by the screen it names
        const onPage = node.callee.type === 'MemberExpression' && onNavigator(node.callee);
        if (names ? !names.some((n) => refresh.has(n)) : !onPage) return;
        if (!dropped(node)) return;
        suspects.push({ node, names });
      },
      'Program:exit'() {
        for (const { node, names } of suspects) {
          const owner = outerFunction(node);
          if (owner && hooked.has(owner)) continue;
          if (names)
            context.report({
              node,
              messageId: 'dropped',
              data: { name: names.find((n) => refresh.has(n)) },
            });
          else context.report({ node, messageId: 'unknown' });
        }
      },
    };
  },
};
