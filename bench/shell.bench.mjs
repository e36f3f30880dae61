// The shell: what index.html loads before the first render, against the 160 kB gzip budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { report } from './lib.mjs';

export default async function shellBench({ distDir }) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let total = 0;
  for (const asset of assets) total += gzipSync(readFileSync(join(distDir, asset))).length;
  report('initial JS and CSS (gzip)', total / 1024, 'kB', { reference: 160, target: 1 });
}
