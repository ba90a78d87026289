// Reads what a font file maps and what the app's texts hold, for font_coverage.test.ts. The cmap
// is all a check needs: a reader of ~100 lines (Node's zlib has the WOFF2's Brotli) rather than
// a font library as a dependency.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import ts from 'typescript';

export const ROOT = join(__dirname, '..', '..');

/** The WOFF2 variable-length integer (at most 5 bytes); returns [value, next offset]. */
function base128(buf: Buffer, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[at + i]!;
    if (i === 0 && byte === 0x80) throw new Error('woff2: leading zero in UIntBase128');
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('woff2: UIntBase128 longer than 5 bytes');
}

/** The cmap table of a TrueType (sfnt) file. */
function sfntCmap(buf: Buffer): Buffer {
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'cmap') {
      const offset = buf.readUInt32BE(rec + 8);
      return buf.subarray(offset, offset + buf.readUInt32BE(rec + 12));
    }
  }
  throw new Error('font has no cmap');
}

// Tags 10 and 11 (glyf, loca) are transformed unless their version is 3; any other table is
// transformed unless its version is 0. Tag 0 is cmap, which WOFF2 never transforms.
const GLYF = 10;
const LOCA = 11;
const CMAP = 0;

/** The cmap table of a WOFF2 file: the tables sit one after another in one Brotli stream. */
function woff2Cmap(buf: Buffer): Buffer {
  const numTables = buf.readUInt16BE(12);
  const compressedLength = buf.readUInt32BE(20);
  let at = 48;
  let streamOffset = 0;
  let cmap: [number, number] | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = buf[at++]!;
    const known = flags & 0x3f;
    let tag = known === 0x3f ? -1 : known;
    if (known === 0x3f) {
      if (buf.toString('latin1', at, at + 4) === 'cmap') tag = CMAP;
      at += 4;
    }
    const version = flags >> 6;
    let length: number;
    [length, at] = base128(buf, at);
    const transformed = known === GLYF || known === LOCA ? version !== 3 : version !== 0;
    if (transformed) [length, at] = base128(buf, at);
    if (tag === CMAP) cmap = [streamOffset, length];
    streamOffset += length;
  }
  if (!cmap) throw new Error('woff2 has no cmap');
  const tables = brotliDecompressSync(buf.subarray(at, at + compressedLength));
  return tables.subarray(cmap[0], cmap[0] + cmap[1]);
}

/** Every code point the font maps to a glyph (Unicode subtables of formats 4 and 12). */
export function fontCodePoints(file: string): Set<number> {
  const buf = readFileSync(file);
  const signature = buf.toString('latin1', 0, 4);
  const cmap = signature === 'wOF2' ? woff2Cmap(buf) : sfntCmap(buf);
  const out = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const sub = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const rangeOffset = cmap.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = rangeOffset === 0 ? c : cmap.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (rangeOffset !== 0 && glyph === 0) continue;
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const first = cmap.readUInt32BE(at);
        const last = cmap.readUInt32BE(at + 4);
        const glyph = cmap.readUInt32BE(at + 8);
        for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) out.add(c);
      }
    }
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|_kit\.tsx?$|\.d\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** A template or string that starts as markup: a page the sandbox serves to a browser, not app text. */
function isMarkup(node: ts.Node): boolean {
  const text = ts.isTemplateExpression(node)
    ? node.head.text
    : ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
      ? node.text
      : undefined;
  return text !== undefined && /^\s*</.test(text);
}

export interface TextUse {
  file: string;
  line: number;
  text: string;
}

/**
 * Every string literal, template part and JSX text of the app's sources (tests aside), and of the
 * sandbox's replies: the texts the app draws are among them. The sandbox's own pages (markup)
 * are left out, as they draw in a browser's faces.
 */
export function appTexts(): TextUse[] {
  const out: TextUse[] = [];
  const files = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'sandbox'))];
  for (const file of files) {
    const inSandbox = file.startsWith(join(ROOT, 'sandbox'));
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const add = (node: ts.Node, text: string) => {
      if (text.trim() === '') return;
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      out.push({ file: relative(ROOT, file), line, text });
    };
    const visit = (node: ts.Node): void => {
      if (inSandbox && isMarkup(node)) return;
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        add(node, node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/** The names given to <Icon> in the app's sources: every string literal of its name attribute. */
export function iconNames(): { file: string; name: string }[] {
  const out: { file: string; name: string }[] = [];
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    if (!file.endsWith('.tsx')) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const literals = (node: ts.Node): void => {
      if (ts.isStringLiteral(node)) out.push({ file: relative(ROOT, file), name: node.text });
      ts.forEachChild(node, literals);
    };
    const visit = (node: ts.Node): void => {
      if (
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
        node.tagName.getText(source) === 'Icon'
      ) {
        for (const attribute of node.attributes.properties) {
          if (ts.isJsxAttribute(attribute) && attribute.name.getText(source) === 'name' && attribute.initializer) {
            literals(attribute.initializer);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}
