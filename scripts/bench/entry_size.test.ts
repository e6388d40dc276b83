/*
 * Checks how a build manifest is split into what loads with the entry and what loads later. The
 * manifests are small literals, so no build or disk is needed.
 */
import { describe, expect, it } from 'vitest';
import { entryFiles, lazyChunks, type Manifest } from './entry_size';

describe('entryFiles', () => {
  it('takes the entry and its static imports, each once, and leaves lazy chunks out', () => {
    const manifest: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_react.js', '_mui.js'],
        dynamicImports: ['src/pdf.ts'],
      },
      '_react.js': { file: 'assets/react.js' },
      '_mui.js': { file: 'assets/mui.js', imports: ['_react.js', '_emotion.js'] },
      '_emotion.js': { file: 'assets/emotion.js' },
      'src/pdf.ts': { file: 'assets/pdf.js', imports: ['_pdf-lib.js'] },
      '_pdf-lib.js': { file: 'assets/pdf-lib.js' },
    };
    // The walk gives index, react, mui, emotion; sorting keeps that order out of the test.
    // `_react.js` is reached from the entry and again from `_mui.js`, yet appears once.
    expect(entryFiles(manifest).sort()).toEqual([
      'assets/emotion.js',
      'assets/index.js',
      'assets/mui.js',
      'assets/react.js',
    ]);
  });

  it('counts every other script as lazy, by its manifest key, and no style sheet', () => {
    const manifest: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_mui.js'] },
      '_mui.js': { file: 'assets/mui.js' },
      'src/pdf.ts': { file: 'assets/pdf.js', imports: ['_mui.js'] },
      'style.css': { file: 'assets/style.css' },
    };
    // `_mui.js` is left out although the lazy chunk imports it too, because the entry already
    // loads it; the style sheet falls to the `.js` filter.
    expect(lazyChunks(manifest)).toEqual([{ key: 'src/pdf.ts', file: 'assets/pdf.js' }]);
  });

  it('fails on a manifest that names a chunk it does not hold', () => {
    expect(() => entryFiles({ 'index.html': { file: 'a.js', imports: ['_gone.js'] } })).toThrow('_gone.js');
  });
});
