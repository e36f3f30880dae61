// Builds the app's own WebAssembly from its text source: src/workers/ycbcr_rgba.wat into the
// .wasm beside it, which is committed (a unit test checks that the two agree).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import initWabt from 'wabt';

const root = new URL('..', import.meta.url);
export const wasmSources = ['src/workers/ycbcr_rgba.wat'].map((path) => fileURLToPath(new URL(path, root)));

/** The module's bytes from its text; the same text always gives the same bytes. */
export async function assemble(path) {
  const wabt = await initWabt();
  const module = wabt.parseWat(path, readFileSync(path, 'utf8'), { simd: true });
  try {
    module.validate();
    return module.toBinary({ log: false, write_debug_names: false }).buffer;
  } finally {
    module.destroy();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const source of wasmSources) {
    const out = source.replace(/\.wat$/, '.wasm');
    writeFileSync(out, await assemble(source));
    console.log(`built ${out}`);
  }
}
