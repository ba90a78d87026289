// Finds `name { ... }` blocks in Groovy build scripts by brace depth, so an edit does not depend
// on the template's exact spacing, comments or the order of its blocks.

const IDENT = /[\w$.]/;

// Index of the quote that closes the string opened at `start`.
function stringEnd(text, start) {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i;
  }
  return text.length;
}

// Calls visit(index, depth) for every code character in [from, to), skipping comments and strings;
// depth counts the braces opened since `from`. Stops early when visit returns true.
function walk(text, from, to, visit) {
  let depth = 0;
  for (let i = from; i < to; i++) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      const end = text.indexOf('\n', i);
      i = end < 0 ? to : end;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? to : end + 1;
    } else if (c === '"' || c === "'") {
      i = stringEnd(text, i);
    } else {
      if (c === '}') depth--;
      if (visit(i, depth)) return;
      if (c === '{') depth++;
    }
  }
}

// The first match of `pattern` that starts at brace depth 0 of [from, to), outside comments and strings.
function findTopLevel(text, pattern, from = 0, to = text.length) {
  const sticky = new RegExp(pattern.source, 'y');
  let found = null;
  walk(text, from, to, (i, depth) => {
    if (depth !== 0 || (i > from && IDENT.test(text[i - 1]))) return false;
    sticky.lastIndex = i;
    const match = sticky.exec(text);
    if (match && match.index + match[0].length <= to) found = { index: i, text: match[0], groups: match };
    return found !== null;
  });
  return found;
}

// The block `name { ... }` directly inside [from, to): where it starts, and where its body starts and ends
// (bodyEnd is the index of the closing brace). Null when absent.
function findBlock(text, name, from = 0, to = text.length) {
  const head = findTopLevel(text, new RegExp(`${name}\\s*\\{`), from, to);
  if (!head) return null;
  const bodyStart = head.index + head.text.length;
  let bodyEnd = -1;
  walk(text, bodyStart, to, (i, depth) => {
    if (depth < 0) bodyEnd = i;
    return bodyEnd >= 0;
  });
  if (bodyEnd < 0) throw new Error(`The block "${name} {" is never closed.`);
  return { start: head.index, bodyStart, bodyEnd, end: bodyEnd + 1 };
}

// Follows a path of nested blocks (['android', 'buildTypes', 'release']); null when any step is absent.
function findPath(text, names) {
  let block = { bodyStart: 0, bodyEnd: text.length };
  for (const name of names) {
    block = findBlock(text, name, block.bodyStart, block.bodyEnd);
    if (!block) return null;
  }
  return block;
}

module.exports = { findBlock, findPath, findTopLevel };
