#!/usr/bin/env node
// `npm run bundle-map`: what the start chunk carries. Builds the production page with source maps
// into dist-map/, writes dist-map/bundle-map.html (the start chunk drawn as nested boxes by
// source file), and prints the start chunk's size gzipped at level 9, then its largest
// packages and folders of our own, minified bytes each. `-- --all` maps every chunk instead.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

const OUT = 'dist-map';
const TOP = 30;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--sourcemap', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const assets = join(OUT, 'assets');
const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'));
const start = chunks.find((name) => /^index-.*\.js$/.test(name));
if (!start) throw new Error(`no start chunk (index-*.js) in ${assets}`);
const mapped = process.argv.includes('--all') ? chunks : [start];

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
for (const name of mapped.length > 1 ? mapped : []) {
  const code = readFileSync(join(assets, name));
  console.log(`${kb(gzipSync(code, { level: 9 }).length).padStart(10)} gzip  ${name}`);
}
const startCode = readFileSync(join(assets, start));
console.log(
  `start chunk ${start}: ${kb(startCode.length)}, ${kb(gzipSync(startCode, { level: 9 }).length)} gzip -9`,
);

const result = await explore(
  mapped.map((name) => join(assets, name)),
  { output: { format: 'html', filename: join(OUT, 'bundle-map.html') }, noBorderChecks: true },
);

// Packages by name, our own code by its first two folders.
const groups = new Map();
for (const bundle of result.bundles) {
  for (const [file, { size }] of Object.entries(bundle.files)) {
    const path = file.replace(/^.*?(node_modules\/|src\/)/, '$1');
    const parts = path.split('/');
    const key =
      parts[0] === 'node_modules'
        ? parts.slice(1, parts[1]?.startsWith('@') ? 3 : 2).join('/')
        : parts.slice(0, 3).join('/');
    groups.set(key, (groups.get(key) ?? 0) + size);
  }
}
console.log(`largest parts (minified), map in ${join(OUT, 'bundle-map.html')}:`);
for (const [key, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  console.log(`${kb(size).padStart(10)}  ${key}`);
}
