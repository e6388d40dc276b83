import { readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contributors, ownerOf, type Contributor, type SourceMap } from './source_map_share';

/** One entry of the manifest that `vite build` writes with `build.manifest`. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/**
 * The files the browser loads before the entry runs: the entry chunk and, transitively, its
 * static imports. Lazy chunks (dynamic imports) load only when their screen opens.
 */
export function entryFiles(manifest: Manifest, entry = 'index.html'): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no chunk ${key}`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return files.filter((file) => file.endsWith('.js'));
}

/** Every other JavaScript chunk, by its manifest key: what loads only when first needed. */
export function lazyChunks(manifest: Manifest, entry = 'index.html'): { key: string; file: string }[] {
  const inEntry = new Set(entryFiles(manifest, entry));
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js') && !inEntry.has(chunk.file))
    .map(([key, chunk]) => ({ key, file: chunk.file }));
}

export function readManifest(outDir: string): Promise<Manifest> {
  return readFile(join(outDir, '.vite', 'manifest.json'), 'utf8').then(
    (text) => JSON.parse(text) as Manifest,
  );
}

export async function gzipBytes(outDir: string, file: string): Promise<number> {
  return gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
}

/** The gzip sizes in bytes of those files of a build folder, added up (each gzipped on its own). */
export async function gzipTotal(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += await gzipBytes(outDir, file);
  return total;
}

/**
 * What the chunks are made of, by package or app folder, from their source maps (the build
 * must write them); largest (gzipped alone) first. `root` is the folder the sources are named from.
 */
export async function contentsOf(
  outDir: string,
  files: readonly string[],
  root: string,
): Promise<Contributor[]> {
  const total = new Map<string, Contributor>();
  for (const file of files) {
    const path = join(outDir, file);
    const [code, map] = await Promise.all([
      readFile(path, 'utf8'),
      readFile(`${path}.map`, 'utf8').then((text) => JSON.parse(text) as SourceMap),
    ]);
    const owner = (source: string): string => ownerOf(relative(root, resolve(dirname(path), source)));
    for (const part of contributors(code, map, owner)) {
      const before = total.get(part.name);
      total.set(
        part.name,
        before
          ? {
              name: part.name,
              bytes: before.bytes + part.bytes,
              gzipBytes: before.gzipBytes + part.gzipBytes,
              modules: before.modules + part.modules,
            }
          : part,
      );
    }
  }
  return [...total.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}
