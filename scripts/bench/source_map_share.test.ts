/*
 * Checks the path from a source map's encoded segments to bytes per owner: decoding the numbers,
 * naming the owner of a path, and then both combined over a small hand-made chunk.
 */
import { describe, expect, it } from 'vitest';
import { contributors, decodeSegment, ownerOf } from './source_map_share';

describe('decodeSegment', () => {
  // The lowest bit of the decoded number is the sign: "gB" collects 0 + 1 * 32 = 32, hence 16,
  // while "jB" collects 35, odd, hence -17.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['jB', [-17]],
    ['w+B', [1000]],
    ['IEAA', [4, 2, 0, 0]],
  ])('%s reads as %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('refuses a character outside Base64', () => {
    expect(() => decodeSegment('A*')).toThrow('"*"');
  });
});

describe('ownerOf', () => {
  it.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['node_modules/@mui/material/Button/Button.mjs', '@mui/material'],
    ['node_modules/a/node_modules/clsx/dist/clsx.mjs', 'clsx'],
    ['src/ui/screens/bienvenida/bienvenida.tsx', 'src/ui'],
    ['src/main.tsx', 'src'],
    ['\0vite/preload-helper.js', '\0vite/preload-helper.js'],
  ])('%s belongs to %s', (path, owner) => {
    expect(ownerOf(path)).toBe(owner);
  });
});

describe('contributors', () => {
  it('gives each segment up to the next one (or the line end) to its source, leaving unmapped code out', () => {
    const code = 'RRRRRaaabbb\nmmmm;glue';
    const map = {
      sources: ['node_modules/react-dom/client.js', 'src/ui/a.tsx', 'src/ui/b.tsx', 'src/main.tsx'],
      // Line 1: columns 0, 5 and 8 from sources 0, 1, 2; line 2: column 0 from source 3, column 4 unmapped.
      mappings: 'AAAA,KCAA,GCAA;ACAA,I',
    };
    const parts = contributors(code, map, ownerOf);
    expect(Object.fromEntries(parts.map((part) => [part.name, [part.bytes, part.modules]]))).toEqual({
      'react-dom': [5, 1],
      'src/ui': [6, 2],
      src: [4, 1],
    });
    expect(parts.every((part) => part.gzipBytes > 0)).toBe(true);
  });
});
