// The module graph of a Metro bundle, read from its `__d(factory, id, deps)` calls: which
// modules it holds, which it runs at start (`__r(id)`), and which those reach through plain
// requires. A require inside a function that start-up never calls still counts, so the start
// path is an upper bound; `import()` edges (asyncRequire) are left out of it.
import { parse } from '@babel/parser';

function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  visit(node);
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) for (const child of value) walk(child, visit);
    else if (value && typeof value.type === 'string') walk(value, visit);
  }
}

/** `d[3]` where d is the factory's dependency-map parameter: 3, else null. */
function depIndex(node, mapName) {
  if (
    node?.type === 'MemberExpression' &&
    node.computed &&
    node.object.type === 'Identifier' &&
    node.object.name === mapName &&
    node.property.type === 'NumericLiteral'
  )
    return node.property.value;
  return null;
}

/** { modules: Map<id, { sync: id[], lazy: id[] }>, entries: id[] } */
export function readGraph(source) {
  const ast = parse(source, { sourceType: 'script', errorRecovery: true });
  const modules = new Map();
  const entries = [];
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r' && call.arguments[0]?.type === 'NumericLiteral') {
      entries.push(call.arguments[0].value);
      continue;
    }
    if (call.callee.name !== '__d') continue;
    const [factory, idNode, depsNode] = call.arguments;
    if (idNode?.type !== 'NumericLiteral' || factory?.type !== 'FunctionExpression') continue;
    const deps = depsNode?.type === 'ArrayExpression' ? depsNode.elements.map((e) => e?.value) : [];
    // Metro's factory parameters: global, require, importDefault, importAll, module, exports, dependencyMap.
    const params = factory.params.map((p) => (p.type === 'Identifier' ? p.name : null));
    const requirers = new Set([params[1], params[2], params[3]].filter(Boolean));
    const mapName = params[6];
    const sync = new Set();
    walk(factory.body, (node) => {
      if (node.type !== 'CallExpression') return;
      if (node.callee.type !== 'Identifier' || !requirers.has(node.callee.name)) return;
      const index = depIndex(node.arguments[0], mapName);
      if (index !== null && deps[index] !== undefined) sync.add(deps[index]);
    });
    modules.set(idNode.value, { sync: [...sync], lazy: deps.filter((d) => d !== undefined && !sync.has(d)) });
  }
  return { modules, entries };
}

/** Modules reached from the entries through plain requires. */
export function startPath({ modules, entries }) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).sync);
  }
  return seen;
}

/** Where a module comes from: its package, or the app's own top folder. */
export function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const src = /(?:^|\/)src\/([^/]+)\/?([^/]*)/.exec(source);
  if (src) return src[2] && !src[2].includes('.') ? `src/${src[1]}/${src[2]}` : `src/${src[1]}`;
  if (/\.(png|jpe?g|gif|webp|ttf|otf|wasm)$/i.test(source)) return '(asset records)';
  return '(runtime)';
}

/**
 * Bytes of the bundle by owner, read from its source map: Metro writes one module per line
 * and one map section per module, so a section's line is that module's code.
 */
export function bytesByOwner(code, map) {
  const lines = code.split('\n');
  const out = new Map();
  for (const section of map.sections ?? []) {
    const line = lines[section.offset.line];
    const source = section.map?.sources?.[0];
    if (line === undefined || source === undefined) continue;
    const owner = ownerOf(source);
    out.set(owner, (out.get(owner) ?? 0) + line.length + 1);
  }
  return out;
}
