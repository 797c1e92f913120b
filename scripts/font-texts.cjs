// The characters the app's texts can show: string literals, templates and JSX text of the client's
// and the backend's sources (seed data and server messages included), tests left out. Shared by
// `npm run fonts` and the client's font coverage test.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');
const ts = require(require.resolve('typescript', { paths: [join(__dirname, '..', 'client')] }));

const root = join(__dirname, '..');
const SOURCE_DIRS = [join(root, 'client', 'src'), join(root, 'backend', 'src')];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test' || entry === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

function literalTexts(path) {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false);
  const texts = [];
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** Emoji are drawn by the system's emoji font; controls and private-use glyphs (icons) by none of ours. */
function drawnByTextFont(cp) {
  const ch = String.fromCodePoint(cp);
  return cp >= 0x20 && !/\p{Extended_Pictographic}|\p{Cc}|\p{Cf}|\p{Co}|[\uFE00-\uFE0F]/u.test(ch);
}

/** Code point -> the first file (relative to the repository) whose texts use it. */
function usedTextCodePoints() {
  const used = new Map();
  for (const dir of SOURCE_DIRS) {
    for (const path of sourceFiles(dir).sort()) {
      for (const text of literalTexts(path)) {
        for (const ch of text) {
          const cp = ch.codePointAt(0);
          if (drawnByTextFont(cp) && !used.has(cp)) used.set(cp, relative(root, path));
        }
      }
    }
  }
  return used;
}

module.exports = { usedTextCodePoints };
