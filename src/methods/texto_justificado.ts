/** A word placed on its line: `x` from the line's left edge. */
export interface PalabraColocada {
  readonly texto: string;
  readonly x: number;
}

export type LineaColocada = readonly PalabraColocada[];

/**
 * Breaks a text into lines no wider than `ancho` and spreads each line's words across the width;
 * the last line of a paragraph (a text line) keeps the natural blank and an all-blank paragraph
 * is an empty line. A word wider than the whole line is cut where it stops fitting.
 */
export function justificarTexto(
  texto: string,
  ancho: number,
  medir: (palabra: string) => number,
): LineaColocada[] {
  const blanco = medir(' ');
  return texto.split('\n').flatMap((parrafo) => {
    const palabras = parrafo.split(/ +/).filter((p) => p !== '');
    const lineas = romperEnLineas(
      palabras.flatMap((p) => cortarPalabra(p, ancho, medir)),
      ancho,
      medir,
      blanco,
    );
    if (lineas.length === 0) return [[]];
    return lineas.map((linea, i) => colocar(linea, i < lineas.length - 1 ? ancho : undefined, medir, blanco));
  });
}

function romperEnLineas(
  palabras: readonly string[],
  ancho: number,
  medir: (palabra: string) => number,
  blanco: number,
): string[][] {
  const lineas: string[][] = [];
  let actual: string[] = [];
  let usado = 0;
  for (const palabra of palabras) {
    const w = medir(palabra);
    if (actual.length > 0 && usado + blanco + w > ancho) {
      lineas.push(actual);
      actual = [];
      usado = 0;
    }
    usado += (actual.length > 0 ? blanco : 0) + w;
    actual.push(palabra);
  }
  if (actual.length > 0) lineas.push(actual);
  return lineas;
}

/** A justified line takes `ancho`; without it the words keep one natural blank between them. */
function colocar(
  palabras: readonly string[],
  ancho: number | undefined,
  medir: (palabra: string) => number,
  blanco: number,
): LineaColocada {
  const anchos = palabras.map(medir);
  const huecos = palabras.length - 1;
  const hueco =
    ancho === undefined || huecos === 0 ? blanco : (ancho - anchos.reduce((a, b) => a + b, 0)) / huecos;
  let x = 0;
  return palabras.map((texto, i) => {
    const colocada = { texto, x };
    x += anchos[i] + hueco;
    return colocada;
  });
}

function cortarPalabra(palabra: string, ancho: number, medir: (palabra: string) => number): string[] {
  if (medir(palabra) <= ancho) return [palabra];
  const trozos: string[] = [];
  let trozo = '';
  for (const letra of palabra) {
    if (trozo !== '' && medir(trozo + letra) > ancho) {
      trozos.push(trozo);
      trozo = '';
    }
    trozo += letra;
  }
  trozos.push(trozo);
  return trozos;
}
