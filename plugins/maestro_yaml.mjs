// Reads the YAML subset the Maestro flows under .maestro/ are written in: documents split by `---`,
// block mappings and sequences by indentation, `- key: value` items, plain, "double" and 'single' quoted
// scalars, `key: |` literal blocks, and # comments. Anything else (flow collections, anchors, folded
// scalars, tabs) is refused
// with its line number, so a flow cannot silently mean something else here than to Maestro.

class YamlSubsetError extends Error {}

function fail(line, message) {
  throw new YamlSubsetError(`line ${line.number}: ${message}`);
}

// The line without its comment: a # at the start or after a space, outside quotes.
function stripComment(text) {
  let quote = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\' && quote === '"') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '#' && (i === 0 || text[i - 1] === ' ')) return text.slice(0, i);
  }
  return text;
}

function scalar(raw, line) {
  const text = raw.trim();
  if (text === '') return null;
  if (text.startsWith('"')) {
    if (!/^"(?:[^"\\]|\\.)*"$/.test(text)) fail(line, `unclosed or trailing text after a quoted scalar: ${text}`);
    return JSON.parse(text);
  }
  if (text.startsWith("'")) {
    if (!/^'(?:[^']|'')*'$/.test(text)) fail(line, `unclosed or trailing text after a quoted scalar: ${text}`);
    return text.slice(1, -1).replaceAll("''", "'");
  }
  if (/^[[{&*!|>%@`]/.test(text)) fail(line, `"${text[0]}" starts a form this reader does not take`);
  if (/^(true|false)$/.test(text)) return text === 'true';
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  if (text === '~' || text === 'null') return null;
  if (/: |:$/.test(text)) fail(line, `a plain scalar holds ": ": quote it`);
  return text;
}

// "key: rest" split at the first ": " (or a trailing ":") outside quotes; null when the line is no pair.
function splitPair(text) {
  const m = /^("(?:[^"\\]|\\.)*"|'(?:[^']|'')*'|[^'"#\s][^:]*?)\s*:(?:\s+(.*)|$)/.exec(text);
  if (!m) return null;
  const key = m[1].startsWith('"') ? JSON.parse(m[1]) : m[1].startsWith("'") ? m[1].slice(1, -1) : m[1];
  return { key, rest: m[2] ?? '' };
}

function parseBlock(lines, start, indent) {
  const first = lines[start];
  return first.text.startsWith('- ') || first.text === '-'
    ? parseSequence(lines, start, indent)
    : parseMapping(lines, start, indent);
}

// A value after "key:" or "- ": inline scalar, or the block on the following, deeper lines.
function valueAfter(lines, i, rest, indent) {
  if (rest.trim() !== '') return { value: scalar(rest, lines[i]), next: i + 1 };
  const child = lines[i + 1];
  if (child && child.indent > indent) return parseBlock(lines, i + 1, child.indent);
  // A sequence under a mapping key may sit at the key's own indentation.
  if (child && child.indent === indent && child.text.startsWith('- ')) return parseSequence(lines, i + 1, indent);
  return { value: null, next: i + 1 };
}

function parseMapping(lines, start, indent) {
  const out = {};
  let i = start;
  while (i < lines.length && lines[i].indent === indent && !lines[i].text.startsWith('- ')) {
    const pair = splitPair(lines[i].text);
    if (!pair) fail(lines[i], `expected "key: value", got "${lines[i].text}"`);
    if (Object.hasOwn(out, pair.key)) fail(lines[i], `the key "${pair.key}" is given twice`);
    const { value, next } =
      lines[i].block === undefined ? valueAfter(lines, i, pair.rest, indent) : { value: lines[i].block, next: i + 1 };
    out[pair.key] = value;
    i = next;
  }
  if (i < lines.length && lines[i].indent > indent) fail(lines[i], 'unexpected indentation');
  return { value: out, next: i };
}

function parseSequence(lines, start, indent) {
  const out = [];
  let i = start;
  while (i < lines.length && lines[i].indent === indent && (lines[i].text.startsWith('- ') || lines[i].text === '-')) {
    const body = lines[i].text.slice(2);
    const itemIndent = indent + 2;
    if (body.trim() === '') {
      const { value, next } = valueAfter(lines, i, '', indent);
      out.push(value);
      i = next;
    } else if (splitPair(body)) {
      // "- key: value" opens a mapping whose other keys sit at the item's indentation.
      const rest = [{ ...lines[i], indent: itemIndent, text: body }];
      let j = i + 1;
      while (j < lines.length && lines[j].indent >= itemIndent) rest.push(lines[j++]);
      const { value, next } = parseMapping(rest, 0, itemIndent);
      if (next !== rest.length) fail(rest[next], 'unexpected line in a sequence item');
      out.push(value);
      i = j;
    } else {
      out.push(scalar(body, lines[i]));
      i += 1;
    }
  }
  if (i < lines.length && lines[i].indent > indent) fail(lines[i], 'unexpected indentation');
  return { value: out, next: i };
}

function parseDocument(lines) {
  if (lines.length === 0) return null;
  const { value, next } = parseBlock(lines, 0, lines[0].indent);
  if (next !== lines.length) fail(lines[next], 'unexpected indentation');
  return value;
}

/** The documents of a YAML text in the subset above. */
export function parseYamlDocuments(text) {
  const documents = [[]];
  const raws = text.split('\n');
  for (let index = 0; index < raws.length; index++) {
    const raw = raws[index];
    const number = index + 1;
    if (raw.includes('\t')) fail({ number }, 'tabs are not read: indent with spaces');
    const stripped = stripComment(raw).trimEnd();
    if (stripped.trim() === '') continue;
    if (stripped === '---') {
      documents.push([]);
      continue;
    }
    const indent = stripped.length - stripped.trimStart().length;
    const line = { number, indent, text: stripped.trimStart() };
    // "key: |": the deeper lines after it are its text, kept as written (comments included).
    if (/:\s+\|$/.test(line.text)) {
      const body = [];
      while (index + 1 < raws.length) {
        const next = raws[index + 1];
        const nextIndent = next.length - next.trimStart().length;
        if (next.trim() !== '' && nextIndent <= indent) break;
        body.push(next);
        index += 1;
      }
      while (body.length > 0 && body.at(-1).trim() === '') body.pop();
      const cut = Math.min(...body.filter((l) => l.trim() !== '').map((l) => l.length - l.trimStart().length));
      line.text = line.text.replace(/\|$/, '').trimEnd();
      line.block = body.map((l) => l.slice(cut)).join('\n') + '\n';
    }
    documents.at(-1).push(line);
  }
  // A leading `---` opens the first document rather than ending an empty one.
  if (documents[0].length === 0 && documents.length > 1) documents.shift();
  return documents.map(parseDocument);
}

export { YamlSubsetError };
