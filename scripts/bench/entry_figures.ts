import type { Contributor } from './source_map_share';
import { contentsOf, entryFiles, gzipBytes, gzipTotal, lazyChunks, readManifest } from './entry_size';
import type { Figure, FigureSource } from './figure';

const ENTRY_BUDGET_KB = 150;
const SHOWN = 5;

const kB = (bytes: number): number => bytes / 1000;

function parts(contents: readonly Contributor[], count: number): string {
  return contents
    .slice(0, count)
    .map((part) => `${part.name} ${kB(part.gzipBytes).toFixed(1)}`)
    .join(', ');
}

/** A lazy chunk by what it is: its source for a screen or package, "shared" for a common piece. */
function chunkName(key: string): string {
  const module = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(key);
  if (module) return module[1]!;
  if (key.startsWith('_')) return `shared ${key.slice(1).replace(/-[\w-]{8}\.js$/, '')}`;
  return key;
}

/**
 * The entry JavaScript's gzip size against its budget, its largest contributors (each gzipped
 * on its own, so they add up to a little more than the entry), and the largest lazy chunks.
 */
export const entryFigures: FigureSource = {
  title: 'entry and lazy chunks',
  async measure({ outDir }) {
    const root = process.cwd();
    const manifest = await readManifest(outDir);
    const entry = entryFiles(manifest);
    const entryBytes = await gzipTotal(outDir, entry);
    const contents = await contentsOf(outDir, entry, root);
    const figures: Figure[] = [
      {
        name: 'entry JavaScript (gzip)',
        value: kB(entryBytes),
        unit: 'kB',
        budget: ENTRY_BUDGET_KB,
        detail: `${entry.length} file(s), ${contents.length} packages and app folders`,
      },
    ];
    for (const part of contents.slice(0, SHOWN)) {
      figures.push({
        name: `  entry part: ${part.name}`,
        value: kB(part.gzipBytes),
        unit: 'kB',
        detail: `${kB(part.bytes).toFixed(1)} kB minified, ${part.modules} modules`,
      });
    }
    const lazy = await Promise.all(
      lazyChunks(manifest).map(async (chunk) => ({ ...chunk, bytes: await gzipBytes(outDir, chunk.file) })),
    );
    lazy.sort((a, b) => b.bytes - a.bytes);
    for (const chunk of lazy.slice(0, SHOWN)) {
      figures.push({
        name: `lazy chunk: ${chunkName(chunk.key)}`,
        value: kB(chunk.bytes),
        unit: 'kB',
        detail: parts(await contentsOf(outDir, [chunk.file], root), 3),
      });
    }
    return figures;
  },
};
