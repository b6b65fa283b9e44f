// The last step of every web export: a brotli and a gzip copy beside each text-like file, made once
// here so the server only picks the one the browser accepts (it never compresses a file itself).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Files that shrink when compressed; pictures, WOFF2 fonts and the like are compressed already, and
 * source maps are not shipped.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf', '.otf', '.ico', '.wasm', '.xml']);
/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST = 512;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Writes `x.br` and `x.gz` beside every compressible file of the build; gives how many files got them. */
export async function compressWebBuild(outDir) {
  const files = (await filesUnder(outDir)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < SMALLEST) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A copy no smaller than the file is not written: the server then sends the file itself.
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
      count += 1;
    }),
  );
  return count;
}
