/**
 * Draws the sign-in form into a web export's page (scripts/prerender.mjs), then writes brotli (.br) and
 * gzip (.gz) copies beside each compressible file, at the highest levels, so that the server sends them
 * as they are.
 *
 *   node scripts/compress-web.mjs dist/web [--no-prerender]
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { prerender } from './prerender.mjs';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ico|ttf|otf|eot|wasm)$/i;
// Below this the headers outweigh the saving.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

const USAGE = 'usage: node scripts/compress-web.mjs <web export folder> [--no-prerender]';
if (process.argv[2] === '--help' || process.argv[2] === '-h') {
  console.log(
    `${USAGE}\n\nDraws the sign-in form into index.html (--no-prerender leaves it), then writes a .br and a .gz copy\nbeside each compressible file of at least ${MIN_BYTES} bytes.`,
  );
  process.exit(0);
}
const dir = process.argv[2];
if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
  console.error(USAGE);
  process.exit(2);
}

if (!process.argv.includes('--no-prerender')) {
  console.log(`prerender: ${await prerender(path.resolve(dir))}`);
}

let written = 0;
for (const file of files(dir)) {
  if (!COMPRESSIBLE.test(file)) continue;
  const raw = readFileSync(file);
  if (raw.length < MIN_BYTES) continue;
  const copies = {
    br: brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz: gzipSync(raw, { level: 9 }),
  };
  for (const [suffix, data] of Object.entries(copies)) {
    // A copy that saves too little is not worth a second file.
    if (data.length < raw.length * 0.9) {
      writeFileSync(`${file}.${suffix}`, data);
      written += 1;
    }
  }
}
console.log(`compress-web: ${written} compressed copies written in ${dir}`);
