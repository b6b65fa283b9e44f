// The icon fonts carry only the glyphs the app draws. Every glyph set is written in the app's source
// as `createIconSet({ name: codepoint, … }, family, font)`; this finds them all, checks each name
// and codepoint against the full font's own glyph map, and cuts the fonts down to exactly those
// glyphs: TTF for phones, WOFF2 for the web build (app/src/statics/fonts). Run before every export.
const { existsSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');
const appDir = join(root, 'app');
const sourceDir = join(appDir, 'src');
const outDir = join(sourceDir, 'statics', 'fonts');

// Found on disk rather than through require: benchmarks run with Expo's packages resolved to stand-ins.
const vectorIcons = join(
  [join(appDir, 'node_modules'), join(root, 'node_modules')]
    .map((dir) => join(dir, '@expo', 'vector-icons'))
    .find((dir) => existsSync(dir)) ?? join(root, 'node_modules', '@expo', 'vector-icons'),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Calls that make a glyph set from `({ name: codepoint }, family)`: the icon widgets, and glyphs drawn as text. */
const GLYPH_SET_MAKERS = new Set(['createIconSet', 'textGlyphs']);

/** The icon families the app may draw from, by the family name its glyph sets give. */
const FAMILIES = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
};

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

function unwrap(ts, node) {
  while (node && (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)))
    node = node.expression;
  return node;
}

/** The object literal a glyph set is made from: written in the call, or a `const` of the same file. */
function glyphLiteral(ts, file, argument) {
  const node = unwrap(ts, argument);
  if (node && ts.isObjectLiteralExpression(node)) return node;
  if (!node || !ts.isIdentifier(node)) return null;
  let found = null;
  const visit = (child) => {
    if (found) return;
    if (ts.isVariableDeclaration(child) && ts.isIdentifier(child.name) && child.name.text === node.text) {
      const initial = unwrap(ts, child.initializer);
      if (initial && ts.isObjectLiteralExpression(initial)) found = initial;
    }
    ts.forEachChild(child, visit);
  };
  visit(file);
  return found;
}

/**
 * Every glyph the app's source names, by family: `{ glyphs: { material: { name: codepoint } }, problems }`.
 * A problem is a glyph set this cannot read, an unknown family, or a name or codepoint the full
 * font does not have: the build stops on any of them, so no glyph goes missing unnoticed.
 */
function usedGlyphs(dir = sourceDir) {
  const ts = require(require.resolve('typescript', { paths: [root] }));
  const glyphs = Object.fromEntries(Object.keys(FAMILIES).map((family) => [family, {}]));
  const problems = [];
  const maps = Object.fromEntries(
    Object.entries(FAMILIES).map(([family, font]) => [
      family,
      JSON.parse(readFileSync(join(vectorIcons, 'glyphmaps', `${font}.json`), 'utf8')),
    ]),
  );
  for (const path of sourceFiles(dir)) {
    const text = readFileSync(path, 'utf8');
    if (![...GLYPH_SET_MAKERS].some((maker) => text.includes(maker))) continue;
    const where = relative(root, path);
    const file = ts.createSourceFile(
      path,
      text,
      ts.ScriptTarget.Latest,
      true,
      path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && GLYPH_SET_MAKERS.has(node.expression.text)) {
        const [set, familyArgument] = node.arguments;
        const family = familyArgument && ts.isStringLiteralLike(familyArgument) ? familyArgument.text : null;
        const literal = set ? glyphLiteral(ts, file, set) : null;
        if (!family || !(family in FAMILIES))
          problems.push(`${where}: a glyph set of an unknown family (${family ?? 'not a literal'})`);
        else if (!literal) problems.push(`${where}: a glyph set that is not written out as { name: codepoint }`);
        else {
          for (const property of literal.properties) {
            const name =
              ts.isPropertyAssignment(property) && (ts.isStringLiteralLike(property.name) || ts.isIdentifier(property.name))
                ? property.name.text
                : null;
            const value = name !== null ? unwrap(ts, property.initializer) : null;
            if (name === null || !value || !ts.isNumericLiteral(value)) {
              problems.push(`${where}: a glyph that is not written as name: codepoint`);
              continue;
            }
            const codepoint = Number(value.text);
            const expected = maps[family][name];
            if (expected === undefined) problems.push(`${where}: "${name}" is not a glyph of ${FAMILIES[family]}`);
            else if (expected !== codepoint)
              problems.push(`${where}: "${name}" is ${expected} in ${FAMILIES[family]}, not ${codepoint}`);
            else glyphs[family][name] = codepoint;
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { glyphs, problems };
}

/** The codepoints a TrueType font maps to glyphs (its cmap's Unicode subtables, formats 4 and 12). */
function fontCodepoints(buffer) {
  const tables = buffer.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + 16 * i;
    if (buffer.toString('latin1', at, at + 4) === 'cmap') cmap = buffer.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codepoints = new Set();
  const subtables = buffer.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + buffer.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = buffer.readUInt16BE(at);
    if (format === 4) {
      const segments = buffer.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = buffer.readUInt16BE(starts + 2 * s);
        const end = buffer.readUInt16BE(ends + 2 * s);
        const delta = buffer.readInt16BE(deltas + 2 * s);
        const offset = buffer.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : buffer.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) codepoints.add(c);
        }
      }
    } else if (format === 12) {
      const groups = buffer.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = buffer.readUInt32BE(at + 16 + 12 * g);
        const end = buffer.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c += 1) codepoints.add(c);
      }
    }
  }
  return codepoints;
}

/** The subset files of a family: `{ ttf, woff2 }` paths under app/src/statics/fonts. */
function subsetFiles(family) {
  const font = FAMILIES[family];
  return { ttf: join(outDir, `${font}.ttf`), woff2: join(outDir, `${font}.woff2`) };
}

function writeWhenChanged(path, bytes) {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

/**
 * Cuts each icon font down to the glyphs the source uses and writes the files that changed. Throws
 * on any problem of `usedGlyphs`, and when a cut font lacks a glyph it was asked for.
 */
async function buildIconFonts() {
  const { glyphs, problems } = usedGlyphs();
  if (problems.length) throw new Error(`icon glyphs:\n  ${problems.join('\n  ')}`);
  const subsetFont = require(require.resolve('subset-font', { paths: [appDir] }));
  const written = [];
  for (const [family, font] of Object.entries(FAMILIES)) {
    const codepoints = [...new Set(Object.values(glyphs[family]))].sort((a, b) => a - b);
    const text = String.fromCodePoint(...codepoints);
    const full = readFileSync(join(vectorIcons, 'Fonts', `${font}.ttf`));
    const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
    const missing = codepoints.filter((codepoint) => !fontCodepoints(ttf).has(codepoint));
    if (missing.length) throw new Error(`${font}: the cut font lacks ${missing.join(', ')}`);
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    const files = subsetFiles(family);
    if (writeWhenChanged(files.ttf, ttf)) written.push(relative(root, files.ttf));
    if (writeWhenChanged(files.woff2, woff2)) written.push(relative(root, files.woff2));
  }
  return written;
}

module.exports = { FAMILIES, buildIconFonts, fontCodepoints, subsetFiles, usedGlyphs };

if (require.main === module) {
  buildIconFonts().then(
    (written) => process.stdout.write(written.length ? `icon fonts written: ${written.join(', ')}\n` : 'icon fonts up to date\n'),
    (error) => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    },
  );
}
