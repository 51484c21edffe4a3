#!/usr/bin/env node
// Keeps the layering: src/app -> features -> src/ui -> src/core, features in their own order, and
// no import cycles. Every folder of src/ has a level: a new one fails until it is placed here.
// App code (src/ and index.ts, tests left out) imports nothing outside src/ but the assets and the
// configuration files the app is built from; test support stays out of the bundle.
// App code imports no package that package.json lists only under devDependencies (test libraries,
// the stand-in's servers): a phone's bundle has none of them. Types-only imports (`import type`,
// `export type`) are erased from the bundle and pass.
// Reads every relative import, export-from, require, jest.mock and dynamic import under src/ and
// index.ts. Icons come by family (`@expo/vector-icons/Ionicons`), in test/ too: the package's
// index pulls every family's font and glyph map into the bundle.
// Usage: node scripts/check-imports.js [root]
const fs = require('fs');
const path = require('path');

const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));
// Features by level: a feature imports only features on a lower level. Calls draws the media
// stage and reads accounts' session hook; wallet reads the session hook; live draws the media
// stage; messaging reads calls' store and places calls; people uses chat's REST table, calls,
// wallet and accounts.
const FEATURE_LEVELS = [
  ['accounts', 'media'],
  ['calls', 'wallet'],
  ['live', 'messaging'],
  ['people'],
];
const FEATURES = FEATURE_LEVELS.flat();
const levelOf = (feature) => FEATURE_LEVELS.findIndex((level) => level.includes(feature));
const EXTS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
const IMPORT_SOURCE =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|doMock)\s*\(\s*)(['"])([^'"\n]+)\1/g;

function walk(dir, out) {
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir)) {
    const p = path.join(dir, name);
    if (fs.statSync(p).isDirectory()) walk(p, out);
    else if (/\.(tsx?|jsx?)$/.test(name)) out.push(p);
  }
  return out;
}

function resolve(from, source) {
  const base = path.resolve(path.dirname(from), source);
  const tries = [
    base,
    ...EXTS.map((e) => base + e),
    ...EXTS.map((e) => path.join(base, 'index' + e)),
  ];
  return tries.find((p) => fs.existsSync(p) && fs.statSync(p).isFile()) || null;
}

// Outside src/, what app code may import: the assets folder and the app's configuration.
const OUTSIDE_ALLOWED = ['assets'];
const CONFIG_FILES = ['app.config.ts', 'app.json', 'package.json'];

/**
 * The layer of a file: "app", "core", "ui", a feature's name, "assets", "entry", "config", "test",
 * "unplaced" (in src/ but in no folder with a level) or "other".
 */
function layerOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel.length === 1 && /^index\.(ts|tsx|js)$/.test(rel[0])) return 'entry';
  if (rel.length === 1 && CONFIG_FILES.includes(rel[0])) return 'config';
  if (rel[0] === 'test') return 'test';
  if (OUTSIDE_ALLOWED.includes(rel[0])) return 'assets';
  if (rel[0] !== 'src') return 'other';
  const top = rel[1];
  if (top === 'app' || top === 'core' || top === 'ui') return top;
  if (FEATURES.includes(top)) return top;
  if (top === 'assets') return 'assets';
  return 'unplaced';
}

/** Packages listed under devDependencies of package.json and nowhere the app is built from. */
function devOnlyPackages() {
  const file = path.join(root, 'package.json');
  if (!fs.existsSync(file)) return new Set();
  const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
  const shipped = new Set(
    ['dependencies', 'peerDependencies', 'optionalDependencies'].flatMap((key) =>
      Object.keys(pkg[key] || {}),
    ),
  );
  return new Set(Object.keys(pkg.devDependencies || {}).filter((name) => !shipped.has(name)));
}

/** The package a bare import names ('@scope/name/sub' -> '@scope/name'), or null. */
function packageOf(source) {
  if (source.startsWith('.') || source.startsWith('/') || source.startsWith('node:')) return null;
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const TYPES_ONLY =
  /\b(?:import|export)\s+type\s+(?:\{[^}]*\}|\*\s+as\s+[\w$]+|\*|[\w$]+)\s+from\s*(['"])[^'"\n]+\1/g;

const ICON_INDEX = /^@expo\/vector-icons(?:\/build\/Icons(?:Lazy)?(?:\.js)?)?\/?$/;

/** Why a feature may not import another, or null when the other sits on a lower level. */
function featureBreach(fromLayer, toLayer) {
  const from = levelOf(fromLayer);
  const to = levelOf(toLayer);
  if (to < from) return null;
  return `${fromLayer} (level ${from}) imports only features on a lower level; ${toLayer} is on level ${to}`;
}

/** Why an import from one layer to another breaks the rules, or null when it is allowed. */
function breach(fromLayer, toLayer, featureOrder = true) {
  if (toLayer === 'assets' || toLayer === 'config') return null;
  if (toLayer === 'test') return 'app code never imports test support';
  if (toLayer === 'other')
    return "app code imports nothing outside src/ but assets and the app's configuration";
  // An unplaced folder is reported once by itself; its imports are judged once it has a level.
  if (fromLayer === 'unplaced' || toLayer === 'unplaced') return null;
  if (fromLayer === toLayer) return null;
  if (fromLayer === 'entry') return toLayer === 'app' ? null : 'the entry mounts only src/app';
  if (fromLayer === 'core') return 'src/core imports nothing outside itself';
  if (fromLayer === 'ui') return toLayer === 'core' ? null : 'src/ui imports only src/core';
  if (FEATURES.includes(fromLayer)) {
    if (toLayer === 'app') return 'a feature never imports src/app';
    return featureOrder && FEATURES.includes(toLayer) ? featureBreach(fromLayer, toLayer) : null;
  }
  return null;
}

const files = [
  ...walk(path.join(root, 'src'), []),
  ...['index.ts', 'index.tsx', 'index.js']
    .map((n) => path.join(root, n))
    .filter((p) => fs.existsSync(p)),
];
const problems = [];
const graph = new Map();
const devOnly = devOnlyPackages();

for (const file of walk(path.join(root, 'test'), [...files])) {
  const text = fs.readFileSync(file, 'utf8');
  for (const m of text.matchAll(IMPORT_SOURCE)) {
    if (ICON_INDEX.test(m[2]))
      problems.push(
        `${path.relative(root, file)}: '${m[2]}' loads every icon font; import the family ('@expo/vector-icons/Ionicons')`,
      );
  }
}

const unplaced = new Set(
  files
    .filter((file) => layerOf(file) === 'unplaced')
    .map((file) => path.relative(root, file).split(path.sep).slice(0, 2).join('/')),
);
for (const place of [...unplaced].sort())
  problems.push(`${place}: has no level in the layering; give it one in scripts/check-imports.js`);

for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const edges = [];
  const isTest = /\.test\.tsx?$/.test(file);
  const targets = [];
  if (!isTest)
    for (const m of text.replace(TYPES_ONLY, '').matchAll(IMPORT_SOURCE)) {
      if (devOnly.has(packageOf(m[2])))
        problems.push(
          `${path.relative(root, file)}: '${m[2]}' is only a devDependency; app code imports what package.json lists under dependencies`,
        );
    }
  for (const m of text.matchAll(IMPORT_SOURCE)) {
    const source = m[2];
    if (!source.startsWith('.')) continue;
    const target = resolve(file, source);
    if (!target) problems.push(`${path.relative(root, file)}: cannot resolve '${source}'`);
    else targets.push(target);
  }
  // Tests may drive the whole app through its root, and then stand where the app stands among
  // the features; every other rule holds for them too.
  const drivesApp = isTest && targets.some((t) => layerOf(t) === 'app');
  for (const target of targets) {
    const why =
      isTest && ['app', 'test', 'other'].includes(layerOf(target))
        ? null
        : breach(layerOf(file), layerOf(target), !drivesApp);
    if (why)
      problems.push(`${path.relative(root, file)} -> ${path.relative(root, target)}: ${why}`);
    // A test may reach back into the module it tests from a mock; only app code takes part in cycles.
    if (!isTest && !/\.test\.tsx?$/.test(target) && target.startsWith(path.join(root, 'src')))
      edges.push(target);
  }
  graph.set(file, edges);
}

// Cycles: depth-first search, reporting each cycle once by its first file.
const state = new Map();
const stack = [];
const seenCycles = new Set();
function visit(node) {
  state.set(node, 1);
  stack.push(node);
  for (const next of graph.get(node) || []) {
    if (!graph.has(next)) continue;
    if (state.get(next) === 1) {
      const cycle = stack.slice(stack.indexOf(next)).map((p) => path.relative(root, p));
      const key = [...cycle].sort().join('|');
      if (!seenCycles.has(key)) {
        seenCycles.add(key);
        problems.push(`import cycle: ${[...cycle, cycle[0]].join(' -> ')}`);
      }
    } else if (!state.get(next)) visit(next);
  }
  stack.pop();
  state.set(node, 2);
}
for (const file of graph.keys()) if (!state.get(file)) visit(file);

if (problems.length) {
  for (const p of problems) console.error(`imports: ${p}`);
  console.error(`imports: ${problems.length} problem(s) in ${files.length} files`);
  process.exit(1);
}
console.log(`imports: ${files.length} files follow the layering, no cycles`);
