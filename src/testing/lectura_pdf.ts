// Test support: a PDF read by outside tools, as a viewer, a printer or a gate's scanner would.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function ejecutar(programa: string, args: readonly string[]): string {
  const salida = spawnSync(programa, args, { encoding: 'utf8' });
  if (salida.status !== 0) throw new Error(`${programa} ended with ${salida.status}: ${salida.stderr}`);
  return salida.stdout;
}

function conFichero<T>(bytes: Uint8Array, leer: (ruta: string, carpeta: string) => T): T {
  const carpeta = mkdtempSync(join(tmpdir(), 'corvela-pdf-'));
  try {
    const ruta = join(carpeta, 'documento.pdf');
    writeFileSync(ruta, bytes);
    return leer(ruta, carpeta);
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}

/** A box of the first page in points from its top-left corner. */
export interface Recuadro {
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
}

/** The text of the first page (or of one box of it) as `pdftotext` reads it, in reading order. */
export function textoPdf(bytes: Uint8Array, recuadro?: Recuadro): string {
  const recorte = recuadro
    ? [
        '-r',
        '72',
        '-x',
        `${recuadro.x}`,
        '-y',
        `${recuadro.y}`,
        '-W',
        `${recuadro.ancho}`,
        '-H',
        `${recuadro.alto}`,
      ]
    : [];
  return conFichero(bytes, (ruta) => ejecutar('pdftotext', ['-f', '1', '-l', '1', ...recorte, ruta, '-']));
}

/**
 * Every QR code on the first page rendered at 150 dpi by `pdftoppm`, decoded by `zbarimg` (its
 * XML keeps a line break inside a code apart from the break between codes).
 */
export function qrsPdf(bytes: Uint8Array): string[] {
  return conFichero(bytes, (ruta, carpeta) => {
    const imagen = join(carpeta, 'pagina');
    ejecutar('pdftoppm', ['-f', '1', '-l', '1', '-r', '150', '-png', '-singlefile', ruta, imagen]);
    const salida = spawnSync('zbarimg', ['--quiet', '--xml', `${imagen}.png`], { encoding: 'utf8' });
    // zbarimg ends with 4 when it finds no code: that is an empty list, not a failure.
    if (salida.status === 4) return [];
    if (salida.status !== 0) throw new Error(`zbarimg ended with ${salida.status}: ${salida.stderr}`);
    return [...salida.stdout.matchAll(/<data><!\[CDATA\[([\s\S]*?)\]\]><\/data>/g)].map((m) => m[1]);
  });
}
