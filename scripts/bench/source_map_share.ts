import { gzipSync } from 'node:zlib';

/** The parts of a version 3 source map that the attribution reads. */
export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** What one package or app folder adds to a chunk. */
export interface Contributor {
  readonly name: string;
  /** Minified bytes of the chunk that map to it. */
  readonly bytes: number;
  /** Its code gzipped on its own: a rough guide, as gzip shares strings across modules. */
  readonly gzipBytes: number;
  readonly modules: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a mappings string (base64 VLQ, 5 bits a digit, sign last). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map digit "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Who a source belongs to, from its path inside the project: the package for code under
 * node_modules, the first folder under src for app code ("src/ui", "src/bloc"; "src" for the
 * files beside main.tsx), the path itself otherwise (the bundler's own helpers).
 */
export function ownerOf(path: string): string {
  const parts = path.split(/[\\/]/).filter((part) => part !== '' && part !== '.');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0 && modules + 1 < parts.length) {
    const name = parts[modules + 1]!;
    return name.startsWith('@') && modules + 2 < parts.length ? `${name}/${parts[modules + 2]}` : name;
  }
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : 'src';
  return path;
}

/**
 * Splits a chunk's code among the owners of its sources: each mapped segment runs to the next
 * one on its line (or the line's end). Unmapped code (the bundler's own glue) is left out.
 * Largest (gzipped alone) first.
 */
export function contributors(code: string, map: SourceMap, owner: (source: string) => string): Contributor[] {
  const pieces = new Map<string, string[]>();
  const sourcesOf = new Map<string, Set<number>>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((groups, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of groups.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        starts.push({ column, source });
      } else starts.push({ column, source: undefined });
    }
    starts.forEach((start, i) => {
      if (start.source === undefined) return;
      const name = owner(map.sources[start.source] ?? '?');
      const end = starts[i + 1]?.column ?? line.length;
      const list = pieces.get(name) ?? [];
      list.push(line.slice(start.column, end));
      pieces.set(name, list);
      const set = sourcesOf.get(name) ?? new Set<number>();
      set.add(start.source);
      sourcesOf.set(name, set);
    });
  });
  return [...pieces]
    .map(([name, list]) => {
      const text = list.join('');
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzipBytes: gzipSync(text, { level: 9 }).length,
        modules: sourcesOf.get(name)?.size ?? 0,
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
