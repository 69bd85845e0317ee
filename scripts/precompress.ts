// Build step: a brotli (.br) and a gzip (.gz) copy beside every file of the build that they make
// smaller (scripts, styles and pages, fonts, any other data), made once at build time at the
// strongest settings, so that a server sends them as they are instead of compressing at each
// request. A copy that would not save a twentieth of the file is not written: the formats that are
// compressed already (pictures, woff2) gain nothing from a second pass.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text files, which brotli's text mode suits. */
const TEXT = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|webmanifest)$/i;

/** The compressed copies themselves. */
const COPY = /\.(?:br|gz)$/i;

/** A copy is kept when it is at most this share of the file's size. */
const WORTH_IT = 0.95;

/**
 * Vite's name for a file whose name carries a hash of its content: `assets/<name>-<8 chars>.<ext>`.
 * The local service caches these for a year (a new content gets a new name).
 */
export const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes the compressed copies of the files under `dir` that they shrink; returns the paths written. */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => !COPY.test(f));
  const written = await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: TEXT.test(file) ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const out: string[] = [];
      for (const [suffix, copy] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        if (copy.length > bytes.length * WORTH_IT) continue;
        await writeFile(file + suffix, copy);
        out.push(file + suffix);
      }
      return out;
    }),
  );
  return written.flat();
}

/**
 * The build's precompression, and a check that no file copied from public/ is named as a hashed
 * file would be: the local service would cache it for a year although its content can change.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  const emitted = new Set<string>();
  return {
    name: 'tolvana-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) emitted.add(name);
    },
    async closeBundle() {
      const misnamed = (await filesUnder(outDir))
        .map((f) => relative(outDir, f).split('\\').join('/'))
        .filter((name) => HASHED.test(name) && !emitted.has(name));
      if (misnamed.length > 0) {
        throw new Error(`public/ files named like hashed build files (they would be cached for a year): ${misnamed.join(', ')}`);
      }
      await precompressDir(outDir);
    },
  };
}
