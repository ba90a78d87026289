// Renders every SVG source listed in manifest.json to its PNG under assets/images/, written with
// a palette where that changes no pixel visibly (png.mjs): members pay for every byte they load.
// Also writes src/assets/images.ts, the one module of literal requires (Metro needs them literal).
// Each picture is drawn at 3x the largest size a screen shows it at, no larger.
// Usage: node assets/src/render.mjs [--check]
//   --check  renders in memory and fails when a committed PNG or images.ts is missing or out of date.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { decodePng, encodePng, MAX_QUANTISE_ERROR, maxDifference } from './png.mjs';

const srcDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(srcDir, '..', '..');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'nunito');
// The wordmarks use the app's own body typeface so the pictures match the screens.
const fontFiles = ['400Regular', '700Bold', '800ExtraBold']
  .map((face) => join(fontDir, face, `Nunito_${face}.ttf`))
  .filter((file) => existsSync(file));

export function loadManifest() {
  const manifest = JSON.parse(readFileSync(join(srcDir, 'manifest.json'), 'utf8'));
  if (!Array.isArray(manifest.images)) throw new Error('manifest.json: "images" must be a list');
  const seen = new Set();
  for (const entry of manifest.images) {
    const { svg, png, width, height } = entry;
    if (
      typeof svg !== 'string' ||
      typeof png !== 'string' ||
      !Number.isInteger(width) ||
      !Number.isInteger(height) ||
      (entry.key !== undefined && !/^[A-Za-z]\w*$/.test(entry.key)) ||
      (entry.inApp !== undefined && typeof entry.inApp !== 'boolean')
    ) {
      throw new Error(`manifest.json: bad entry ${JSON.stringify(entry)}`);
    }
    if (!png.startsWith('assets/images/') || !png.endsWith('.png')) throw new Error(`manifest.json: ${png} is not under assets/images/`);
    if (seen.has(png)) throw new Error(`manifest.json: ${png} listed twice`);
    seen.add(png);
  }
  return manifest.images;
}

function listSvgs(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listSvgs(full));
    else if (name.endsWith('.svg')) out.push(relative(srcDir, full));
  }
  return out;
}

/** The entry's render as straight RGBA pixels (read back from the renderer's own PNG, which undoes its premultiplied alpha). */
export function renderPixels(entry) {
  const svg = readFileSync(join(srcDir, entry.svg), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: entry.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Nunito' },
  });
  const image = resvg.render();
  if (image.width !== entry.width || image.height !== entry.height) {
    throw new Error(`${entry.svg}: renders ${image.width}x${image.height}, manifest says ${entry.width}x${entry.height}`);
  }
  return decodePng(image.asPng());
}

/** The entry's PNG file, and the largest channel change its encoding made (0: none). */
export function renderEntry(entry) {
  const { width, height, pixels } = renderPixels(entry);
  return encodePng(width, height, pixels);
}

// Folder under assets/images/ -> key path in the exported `images` object.
const GROUPS = {
  '': [],
  intro: ['intro'],
  others: ['others'],
  action_result: ['actionResult'],
  footer: ['footer'],
  'icons/home': ['icons', 'home'],
  'icons/home/card': ['icons', 'homeCard'],
  'icons/others': ['icons', 'others'],
};

export function imagesModule(entries) {
  const tree = {};
  for (const { png, key, inApp } of entries) {
    // Pictures only the build uses (the launcher icon) stay out of the app bundle.
    if (inApp === false) continue;
    const rel = png.slice('assets/images/'.length);
    const slash = rel.lastIndexOf('/');
    const folder = slash < 0 ? '' : rel.slice(0, slash);
    const file = rel.slice(slash + 1);
    const group = GROUPS[folder];
    if (!group) throw new Error(`${png}: folder "${folder}" has no group in render.mjs`);
    let node = tree;
    for (const key of group) node = node[key] ??= {};
    // A manifest "key" names pictures that screens use directly (images.intro.intro1);
    // the rest are keyed by file name because screens look them up by a name held in data.
    const name = key ?? (group.length === 0 ? file.replace(/\.png$/, '') : file);
    if (name in node) throw new Error(`${png}: key "${name}" already used in its group`);
    node[name] = `require('../../${png}')`;
  }
  const quote = (key) => (/^[A-Za-z_$][\w$]*$/.test(key) ? key : `'${key}'`);
  const write = (node, depth) => {
    const pad = '  '.repeat(depth);
    return Object.entries(node)
      .map(([key, value]) => {
        if (typeof value === 'string') return `${pad}${quote(key)}: ${value},`;
        const isLeafGroup = Object.values(value).every((v) => typeof v === 'string');
        const open = isLeafGroup ? 'pictures({' : '{';
        const close = isLeafGroup ? '})' : '}';
        return `${pad}${quote(key)}: ${open}\n${write(value, depth + 1)}\n${pad}${close},`;
      })
      .join('\n');
  };
  const byPath = entries.filter((e) => e.inApp !== false).map(({ png }) => `  '${png}': require('../../${png}'),`).join('\n');
  return `// Generated by assets/src/render.mjs from assets/src/manifest.json: run \`npm run assets\`, do not edit.
import type { ImageSourcePropType } from 'react-native';

type Pictures<T> = { readonly [K in keyof T]: ImageSourcePropType };

function pictures<T extends Record<string, unknown>>(group: T): Pictures<T> {
  return group as Pictures<T>;
}

export const images = {
${write(tree, 1).replace(/^  (\w+): (require\(.*\)),$/gm, '  $1: $2 as ImageSourcePropType,')}
} as const;

const byPath: Readonly<Record<string, ImageSourcePropType>> = {
${byPath}
};

/** The picture at a path such as "assets/images/intro/intro2.png", or undefined when the app has none there. */
export function imageAt(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(byPath, path) ? byPath[path] : undefined;
}

/** A result-popup icon by file name ("error.png"), or undefined for a name the app does not ship. */
export function actionResultIcon(name: string): ImageSourcePropType | undefined {
  return imageAt(\`assets/images/action_result/\${name}\`);
}
`;
}

function pngSize(buffer) {
  // IHDR holds width and height right after the 8-byte signature and the chunk header.
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

function main() {
  const check = process.argv.includes('--check');
  const entries = loadManifest();
  const listed = new Set(entries.map((e) => e.svg));
  const orphans = listSvgs(srcDir).filter((svg) => !listed.has(svg));
  if (orphans.length > 0) throw new Error(`SVG sources missing from manifest.json: ${orphans.join(', ')}`);
  let problems = 0;
  let bytes = 0;
  for (const entry of entries) {
    const target = join(root, entry.png);
    if (check) {
      if (!existsSync(target)) {
        console.error(`missing: ${entry.png}`);
        problems += 1;
        continue;
      }
      const committed = readFileSync(target);
      const size = pngSize(committed);
      if (size.width !== entry.width || size.height !== entry.height) {
        console.error(`stale: ${entry.png} is ${size.width}x${size.height}`);
        problems += 1;
        continue;
      }
      // A source edited without a new render shows as a picture that no longer matches it.
      let drift;
      try {
        drift = maxDifference(renderPixels(entry).pixels, decodePng(committed).pixels);
      } catch (error) {
        drift = `unreadable (${error instanceof Error ? error.message : error})`;
      }
      if (typeof drift !== 'number' || drift > MAX_QUANTISE_ERROR) {
        console.error(`stale: ${entry.png} differs from ${entry.svg}: ${drift}`);
        problems += 1;
      }
      continue;
    }
    const { png, error } = renderEntry(entry);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    bytes += png.length;
    console.log(`${entry.png} ${entry.width}x${entry.height} ${png.length} B${error > 0 ? ` (palette, channels within ${error})` : ''}`);
  }
  const modulePath = join(root, 'src', 'assets', 'images.ts');
  const moduleText = imagesModule(entries);
  if (check) {
    if (!existsSync(modulePath) || readFileSync(modulePath, 'utf8') !== moduleText) {
      console.error('stale: src/assets/images.ts');
      problems += 1;
    }
  } else {
    mkdirSync(dirname(modulePath), { recursive: true });
    writeFileSync(modulePath, moduleText);
    console.log('src/assets/images.ts');
  }
  if (problems > 0) {
    console.error(`${problems} image(s) out of date: run npm run assets`);
    process.exit(1);
  }
  console.log(`${entries.length} images ${check ? 'checked' : `rendered, ${bytes} bytes`}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
