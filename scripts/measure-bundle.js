#!/usr/bin/env node
// Bundle budget: exports the Android bundle of the app and of a "floor" entry that imports exactly
// the package modules the app's own code imports (by the same specifiers, no app code), and prints
// both Hermes bytecode sizes, their ratio, and the assets each export ships (fonts, images, sounds).
// Usage: node scripts/measure-bundle.js [--max-ratio 1.30] [--max-asset-mb 1]
// With --max-ratio it fails when the app is more than that many times the floor; with
// --max-asset-mb when the app's assets weigh more than that. It always fails when the app ships
// a font that no source file draws.
// Both exports go to temporary folders; nothing is written into the repository.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const pkg = require(path.join(root, 'package.json'));

const ICONS = '@expo/vector-icons';

const KINDS = {
  fonts: ['ttf', 'otf', 'woff', 'woff2'],
  images: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg'],
  sounds: ['wav', 'mp3', 'm4a', 'aac', 'ogg', 'caf'],
};
const kindOf = (ext) =>
  Object.keys(KINDS).find((k) => KINDS[k].includes(String(ext).toLowerCase())) || 'other';

const MODULE_SOURCE = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)(['"])([^'"\n]+)\1/g;

function numberArg(name) {
  const i = process.argv.indexOf(name);
  if (i < 0) return null;
  const value = Number(process.argv[i + 1]);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`measure:bundle: ${name} needs a positive number`);
    process.exit(2);
  }
  return value;
}

function walk(dir, out) {
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir)) {
    const p = path.join(dir, name);
    if (fs.statSync(p).isDirectory()) walk(p, out);
    else if (/\.(tsx?|jsx?)$/.test(name) && !/\.test\.|\.d\.ts$/.test(name)) out.push(p);
  }
  return out;
}

/**
 * The modules a source file loads once compiled: imports (side-effect ones too), re-exports,
 * requires and dynamic imports. Compiling first drops what the bundler drops as well: comments,
 * type-only imports and imports used only as types.
 */
function sourcesOf(file) {
  const js = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ESNext,
      jsx: ts.JsxEmit.Preserve,
    },
  }).outputText;
  return ts.preProcessFile(js, true, true).importedFiles.map((f) => f.fileName);
}

/** Every module the app's own code (tests left out) imports or requires, by file. */
function appImports() {
  const files = [
    ...walk(path.join(root, 'src'), []),
    ...['index.ts', 'index.tsx', 'index.js']
      .map((n) => path.join(root, n))
      .filter((p) => fs.existsSync(p)),
  ];
  return files.map((file) => ({ file, sources: sourcesOf(file) }));
}

function exportAndroid(projectRoot, outDir) {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--dump-assetmap',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: 'true', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (run.status !== 0) {
    console.error(`measure:bundle: export failed in ${projectRoot}`);
    process.exit(run.status || 1);
  }
}

/** Bytes of the Hermes bytecode files of an export. */
function bytecodeBytes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0) {
    console.error(`measure:bundle: no bytecode in ${dir}`);
    process.exit(1);
  }
  return files.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

/**
 * The asset files an export ships, each with its kind, bytes and the source file it was copied
 * from (exported files are named by their content hash).
 */
function exportedAssets(outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
  const sourceByHash = new Map();
  for (const asset of Object.values(assetMap))
    (asset.fileHashes || []).forEach((hash, i) => sourceByHash.set(hash, asset.files[i]));
  return (metadata.fileMetadata.android.assets || []).map(({ path: rel, ext }) => ({
    kind: kindOf(ext),
    bytes: fs.statSync(path.join(outDir, rel)).size,
    source: sourceByHash.get(path.basename(rel)) || null,
  }));
}

/** The font files that the app's code draws: those its icon families and own requires load. */
function drawnFonts(imports) {
  const drawn = new Set();
  const iconBuild = path.join(path.dirname(require.resolve(`${ICONS}/package.json`)), 'build');
  for (const { file, sources } of imports) {
    for (const source of sources) {
      if (source.startsWith(`${ICONS}/`)) {
        const family = path.join(iconBuild, `${source.slice(ICONS.length + 1)}.js`);
        if (!fs.existsSync(family)) continue;
        for (const m of fs.readFileSync(family, 'utf8').matchAll(MODULE_SOURCE))
          if (kindOf(path.extname(m[2]).slice(1)) === 'fonts')
            drawn.add(fs.realpathSync(path.resolve(path.dirname(family), m[2])));
      } else if (source.startsWith('.') && kindOf(path.extname(source).slice(1)) === 'fonts') {
        const font = path.resolve(path.dirname(file), source);
        if (fs.existsSync(font)) drawn.add(fs.realpathSync(font));
      }
    }
  }
  return drawn;
}

/** The package modules the app's code loads, by the specifiers it loads them by. */
function packageModules(imports) {
  const modules = new Set();
  for (const { sources } of imports)
    for (const s of sources) if (!s.startsWith('.') && !path.isAbsolute(s)) modules.add(s);
  return [...modules].sort();
}

/** A throwaway project whose entry imports the app's package modules and nothing else. */
function makeFloorProject(dir, imports) {
  const entries = packageModules(imports);
  const entry = [
    '// Generated by scripts/measure-bundle.js: the package modules the app imports, no app code.',
    ...entries.map((d) => `import '${d}';`),
    '',
  ].join('\n');
  fs.writeFileSync(path.join(dir, 'floor.js'), entry);
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ ...pkg, name: 'velmora-floor', main: 'floor.js', scripts: {} }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['android'] } }, null, 2),
  );
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.symlinkSync(fs.realpathSync(path.join(root, 'node_modules')), path.join(dir, 'node_modules'));
}

const mb = (bytes) => (bytes / 1e6).toFixed(2);

function assetLine(label, assets) {
  const total = assets.reduce((s, a) => s + a.bytes, 0);
  const parts = [...Object.keys(KINDS), 'other'].map((kind) => {
    const of = assets.filter((a) => a.kind === kind);
    return `${kind} ${of.length} ${mb(of.reduce((s, a) => s + a.bytes, 0))} MB`;
  });
  console.log(
    `bundle: ${label} assets ${assets.length} files ${mb(total)} MB (${total} B): ${parts.join(', ')}`,
  );
  return total;
}

function main() {
  const maxRatio = numberArg('--max-ratio');
  const maxAssetMb = numberArg('--max-asset-mb');
  const imports = appImports();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bundle-'));
  try {
    const floorDir = path.join(scratch, 'floor');
    fs.mkdirSync(floorDir);
    makeFloorProject(floorDir, imports);

    exportAndroid(root, path.join(scratch, 'app-out'));
    exportAndroid(floorDir, path.join(scratch, 'floor-out'));

    const app = bytecodeBytes(path.join(scratch, 'app-out'));
    const floor = bytecodeBytes(path.join(scratch, 'floor-out'));
    const ratio = app / floor;
    const appAssets = exportedAssets(path.join(scratch, 'app-out'));
    const floorAssets = exportedAssets(path.join(scratch, 'floor-out'));
    console.log(`bundle: app ${mb(app)} MB (${app} B)`);
    console.log(`bundle: floor ${mb(floor)} MB (${floor} B)`);
    console.log(`bundle: ratio ${ratio.toFixed(2)}`);
    const appAssetBytes = assetLine('app', appAssets);
    assetLine('floor', floorAssets);

    const drawn = drawnFonts(imports);
    const fonts = appAssets.filter((a) => a.kind === 'fonts');
    const name = (a) => (a.source ? path.basename(a.source) : 'unknown');
    console.log(
      `bundle: app fonts ${fonts.map((a) => `${name(a)} ${(a.bytes / 1e3).toFixed(0)} kB`).join(', ') || 'none'}`,
    );
    const undrawn = fonts.filter((a) => !a.source || !drawn.has(fs.realpathSync(a.source)));
    if (undrawn.length) {
      console.error(
        `bundle: the app ships fonts no source file draws: ${undrawn.map(name).join(', ')}`,
      );
      process.exitCode = 1;
    }
    if (maxRatio !== null && ratio > maxRatio) {
      console.error(`bundle: the app is more than ${maxRatio} times the floor`);
      process.exitCode = 1;
    }
    if (maxAssetMb !== null && appAssetBytes > maxAssetMb * 1e6) {
      console.error(`bundle: the app's assets weigh more than ${maxAssetMb} MB`);
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main();
