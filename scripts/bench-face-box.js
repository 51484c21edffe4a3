#!/usr/bin/env node
// Times the per-frame work on one face box: smoothing, layout of a filter and its layers, and the
// wire form (write and read back), each over 100,000 boxes. Usage: node scripts/bench-face-box.js [count]
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

// Load the TypeScript sources directly: transpile on require, no type check.
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const dir = path.join(__dirname, '../src/media/face-filters');
const geo = require(path.join(dir, 'faceBox.ts'));
const { getFilterDef } = require(path.join(dir, 'faceFilterCatalog.ts'));

const count = Number(process.argv[2]) || 100000;
const W = 360;
const H = 640;

// Boxes that wander like a tracked face, with the anchors a detection fills in.
let seed = 7;
const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const boxes = new Array(count);
for (let i = 0; i < count; i++)
  boxes[i] = geo.boxFromDetection({
    cx: 0.4 + rand() * 0.2,
    cy: 0.35 + rand() * 0.2,
    width: 0.4 + rand() * 0.1,
    height: 0.5 + rand() * 0.1,
    rotation: rand() * 40 - 20,
  });
const crown = getFilterDef('crown');
const cat = getFilterDef('catFace');

let sink = 0;
const steps = {
  smooth: () => {
    let prev = null;
    for (let i = 0; i < count; i++) {
      prev = geo.smoothBox(prev, boxes[i], 0.34);
      sink += prev.cx;
    }
  },
  layout: () => {
    for (let i = 0; i < count; i++) {
      sink += geo.layoutFilter(boxes[i], crown, W, H).x;
      sink += geo.layoutFilterLayers(boxes[i], cat, W, H).length;
    }
  },
  'wire form': () => {
    for (let i = 0; i < count; i++) sink += geo.parseFaceBox(geo.serializeFaceBox(boxes[i])).cx;
  },
};

const FRAME_MS = 1000 / 60;
for (const [name, run] of Object.entries(steps)) {
  run(); // warm-up
  const start = process.hrtime.bigint();
  run();
  const ns = Number(process.hrtime.bigint() - start) / count;
  const share = ((ns / 1e6 / FRAME_MS) * 100).toFixed(4);
  console.log(
    `${name.padEnd(10)} ${(ns / 1000).toFixed(3)} µs per box (${share} % of a 60 fps frame)`,
  );
}
if (Number.isNaN(sink)) process.exitCode = 1;
