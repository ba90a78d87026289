// The project's own lint rules: the architecture's boundaries and the theme's, checked on every
// `npm test` so that a review does not have to.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/** The file's path relative to src/ ('' when outside it), with forward slashes. */
function inSrc(file) {
  const rel = path.relative(SRC, path.resolve(file));
  return rel.startsWith('..') || path.isAbsolute(rel) ? '' : rel.split(path.sep).join('/');
}

/** Where a specifier points inside src/ (relative to it), or null for a package or a place outside. */
function targetOf(file, specifier) {
  let abs;
  if (specifier.startsWith('@/')) abs = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) abs = path.resolve(path.dirname(path.resolve(file)), specifier);
  else return null;
  const rel = path.relative(SRC, abs);
  return rel.startsWith('..') ? null : rel.split(path.sep).join('/');
}

const isTestFile = (rel) => /\.test\.[jt]sx?$/.test(rel) || /_kit\.tsx?$/.test(rel);

/** pages/auth, pages/intro, pages/loggedin/<feature>, pages/loggedin (the home screen)... */
function areaOf(rel) {
  const parts = rel.split('/');
  if (parts[0] !== 'pages') return null;
  if (parts[1] === 'loggedin' && parts.length > 3) return `loggedin/${parts[2]}`;
  return parts.length > 2 ? parts[1] : '';
}

// Packages with native code: reached through src/platform/ only, so each has one adapter (and a
// web twin where the web differs).
const NATIVE =
  /^(expo-[a-z-]+|@expo\/[a-z-]+|@expo-google-fonts\/.*|@react-native-community\/.*|react-native-webview)(\/.*)?$/;

function importSpecifiers(node) {
  if (
    node.type === 'ImportDeclaration' ||
    node.type === 'ExportNamedDeclaration' ||
    node.type === 'ExportAllDeclaration'
  ) {
    return node.source ? [node.source] : [];
  }
  if (node.type === 'ImportExpression') return node.source.type === 'Literal' ? [node.source] : [];
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments[0]?.type === 'Literal'
  ) {
    return [node.arguments[0]];
  }
  return [];
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'the layers of src/ and who may import what' },
    schema: [],
    messages: {
      crossArea:
        'A screen of {{from}} imports one of {{to}}: open it by route name, or move the shared part to widgets/ or hooks/.',
      native: '{{name}} has native code: reach it through an adapter in src/platform/.',
      utilityWidget: 'utilities/ sits below widgets/: move the shared part down, or hand it in from the caller.',
      widgetPage: 'widgets/ sits below pages/: move the shared part down to hooks/ or utilities/.',
      fetch: 'Only src/utilities/api/ talks to the network.',
    },
  },
  create(context) {
    const rel = inSrc(context.filename);
    if (rel === '' || isTestFile(rel)) return {};
    const area = areaOf(rel);
    const check = (node) => {
      for (const source of importSpecifiers(node)) {
        const spec = String(source.value);
        if (NATIVE.test(spec) && !rel.startsWith('platform/')) {
          context.report({ node: source, messageId: 'native', data: { name: spec } });
          continue;
        }
        const target = targetOf(context.filename, spec);
        if (target === null) continue;
        const targetArea = areaOf(target);
        if (area !== null && targetArea !== null && targetArea !== area) {
          context.report({
            node: source,
            messageId: 'crossArea',
            data: { from: area || 'pages', to: targetArea || 'pages' },
          });
        }
        if (rel.startsWith('utilities/') && target.startsWith('widgets/')) {
          context.report({ node: source, messageId: 'utilityWidget' });
        }
        if (rel.startsWith('widgets/') && target.startsWith('pages/')) {
          context.report({ node: source, messageId: 'widgetPage' });
        }
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      CallExpression(node) {
        check(node);
        const callee = node.callee;
        const isFetch =
          (callee.type === 'Identifier' && callee.name === 'fetch') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            ['globalThis', 'window', 'global'].includes(callee.object.name) &&
            callee.property.type === 'Identifier' &&
            callee.property.name === 'fetch');
        if (isFetch && !rel.startsWith('utilities/api/')) context.report({ node, messageId: 'fetch' });
      },
    };
  },
};

const COLOUR = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(.*\))$/i;

const themeOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'colours, weights and sizes come from src/theme/' },
    schema: [],
    messages: {
      colour: 'A colour literal outside src/theme/: use a colour token.',
      weight: 'fontWeight outside src/theme/ fakes a bold on Android: use a type-scale variant (AppText).',
      size: 'fontSize outside src/theme/: use a type-scale variant (AppText).',
    },
  },
  create(context) {
    const rel = inSrc(context.filename);
    if (rel === '' || rel.startsWith('theme/') || isTestFile(rel)) return {};
    const literal = (node, value) => {
      if (typeof value === 'string' && COLOUR.test(value.trim())) context.report({ node, messageId: 'colour' });
    };
    return {
      Literal(node) {
        literal(node, node.value);
      },
      TemplateElement(node) {
        literal(node, node.value.cooked);
      },
      Property(node) {
        const key =
          node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
        if (key === 'fontWeight') context.report({ node, messageId: 'weight' });
        if (key === 'fontSize') context.report({ node, messageId: 'size' });
      },
    };
  },
};

module.exports = { rules: { boundaries, 'theme-only': themeOnly } };
