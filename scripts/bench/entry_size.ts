import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

/** The gzip size in bytes of the entry JavaScript of a build folder. */
export async function entryGzipBytes(outDir: string): Promise<number> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  let total = 0;
  for (const file of entryFiles(manifest))
    total += gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
  return total;
}
