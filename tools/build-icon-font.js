// Builds the app's icon font: the glyphs named in src/core/theme/icons/app-icon-names.json cut out of the full
// MaterialCommunityIcons font, their name → code point map, and the emblem's outline for drawing it without a font.
// `npm run generate` rewrites these files and then the launch window, which draws the emblem from them; `--check`
// only reports whether they are current.
const fs = require('fs');
const path = require('path');
const subsetFont = require('subset-font');

const projectRoot = path.resolve(__dirname, '..');
const ICONS_DIR = path.join(projectRoot, 'src/core/theme/icons');
const NAMES_FILE = path.join(ICONS_DIR, 'app-icon-names.json');
const SOURCE_DIR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const SOURCE_FONT = path.join(SOURCE_DIR, 'Fonts/MaterialCommunityIcons.ttf');
const SOURCE_GLYPHS = path.join(SOURCE_DIR, 'glyphmaps/MaterialCommunityIcons.json');
const EMBLEM = {
  name: 'school',
  file: path.join(projectRoot, 'src/features/splash/presentation/widgets/emblem-glyph.json'),
};

function glyphMapFor(names) {
  const all = JSON.parse(fs.readFileSync(SOURCE_GLYPHS, 'utf8'));
  const unknown = names.filter((name) => !(name in all));
  if (unknown.length > 0) throw new Error(`not in MaterialCommunityIcons: ${unknown.join(', ')}`);
  return Object.fromEntries([...names].sort().map((name) => [name, all[name]]));
}

/** The glyph's outline in font units with y pointing down, and the em box it sits in as a text would. */
async function outlineOf(codePoint) {
  const { Blob, Face, Font } = await import('harfbuzzjs');
  const face = new Face(new Blob(fs.readFileSync(SOURCE_FONT)), 0);
  const font = new Font(face);
  font.setScale(face.upem, -face.upem);
  const glyph = font.nominalGlyph(codePoint);
  const { ascender, descender } = font.hExtents();
  return {
    path: font.glyphToPath(glyph),
    // With the y axis flipped the ascender is negative: the box starts there and spans the line.
    viewBox: [0, ascender, font.glyphHAdvance(glyph), descender - ascender].join(' '),
    unitsPerEm: face.upem,
  };
}

async function buildOutputs() {
  const names = JSON.parse(fs.readFileSync(NAMES_FILE, 'utf8'));
  const glyphs = glyphMapFor(names);
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(fs.readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  const json = (value) => `${JSON.stringify(value, null, 2)}\n`;
  return new Map([
    [path.join(ICONS_DIR, 'app-icon-glyphs.json'), Buffer.from(json(glyphs))],
    [path.join(ICONS_DIR, 'app-icons.ttf'), font],
    [EMBLEM.file, Buffer.from(json(await outlineOf(glyphs[EMBLEM.name])))],
  ]);
}

/** The committed files that differ from what the names file gives now. */
async function staleFiles() {
  const outputs = await buildOutputs();
  return [...outputs]
    .filter(([file, bytes]) => !fs.existsSync(file) || !fs.readFileSync(file).equals(bytes))
    .map(([file]) => path.relative(projectRoot, file));
}

async function main() {
  if (process.argv.includes('--check')) {
    const stale = await staleFiles();
    if (stale.length > 0) {
      console.error(`stale, run npm run generate: ${stale.join(', ')}`);
      process.exit(1);
    }
    return;
  }
  for (const [file, bytes] of await buildOutputs()) {
    fs.writeFileSync(file, bytes);
    console.log(`${path.relative(projectRoot, file)} (${bytes.length} B)`);
  }
}

module.exports = { staleFiles };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
