/*
 * Turns a ticket into texts and lays them out as a one-page PDF with two cards side by side: the
 * ticket at the left, the travel conditions at the right. The data goes one way, from the ticket
 * through `valoresBoletin` to the drawing functions, which see just the finished strings.
 * Positions are measured from the top-left corner, and `Lienzo` turns them into PDF coordinates,
 * which start at the bottom. `BloqueCampos` keeps the running height of the field rows, so its
 * calls must come in the order in which the rows appear. pdf-lib is imported here as types alone,
 * which vanish when compiled; the library itself is passed to `Lienzo` at run time.
 */
import type * as PdfLib from 'pdf-lib';
import type { PDFFont, PDFPage, RGB } from 'pdf-lib';
import { create } from 'qrcode';
import logoCircular from '../assets/images/logocirc.png?inline';
import type { Boletin } from '../models/boletin';
import { FechaHora } from '../models/fecha_hora';
import { etiquetasTransporte, tipoTransporteBoletin } from '../models/texto_transporte';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';
import { AZUL_PRIMARIO } from '../ui/styles/colors';
import {
  colorClaroPdf,
  colorOscuroPdf,
  convertirColorPdf,
  type ColorPdf,
  type EstiloPdf,
} from '../ui/styles/doc_pdf';
import { justificarTexto } from './texto_justificado';

/**
 * The sizes depend on each other: 20 + 350 + 610 + 20 fills the width of 1000, and 20 + 690 + 20
 * the height of 730. Changing one means adjusting its neighbours.
 */
const ANCHO_PAGINA = 1000;
const ALTO_PAGINA = 730;
const MARGEN = 20;
const ALTO_TARJETA = 690;
const ANCHO_BOLETO = 350;
const ANCHO_NOTAS = 610;
const ALTO_CABECERA = 230;
const RADIO = 40;
const LADO_QR = 150;
const ALTO_LOGO = 50;
const ALTO_ETIQUETA = 16;
const ALTO_VALOR = 20;
/**
 * 16 + 4 + 20 = 40 points. The gap of 4 between label and value is written again in `#dibujar`,
 * and the two must agree or rows drift from their drawn contents.
 */
const ALTO_CAMPO = ALTO_ETIQUETA + 4 + ALTO_VALOR;
const SEIS_HORAS = { seconds: 21600 };

const GRIS_FONDO = convertirColorPdf(0xff9e9e9e);
const BLANCO = convertirColorPdf(0xffffffff);
const NEGRO = convertirColorPdf(0xff000000);
const AZUL = convertirColorPdf(AZUL_PRIMARIO);

function estilo(
  tamano: number,
  negrita: boolean,
  color: ColorPdf,
  espaciado = 0,
  alturaLinea = 1.2,
): EstiloPdf {
  return { color, tamano, negrita, espaciado, alturaLinea };
}

const TITULO_CABECERA = estilo(24, true, BLANCO, 0, 1.25);
const LUGAR_ORIGEN = TITULO_CABECERA;
/**
 * The factor 16 / 13 makes the line box exactly 16 points high for a size of 13.
 */
const ETIQUETA_ORIGEN = estilo(13, false, BLANCO, 0.25, 16 / 13);
const ETIQUETA_DESTINO = estilo(13, true, BLANCO, 0.25, 16 / 13);
const LUGAR_DESTINO = estilo(24, false, BLANCO, 0, 1.25);
const TITULO_NOTAS = estilo(32, true, NEGRO);
const TEXTO_NOTAS = estilo(16, false, NEGRO);

/**
 * The position of a paragraph counts: the join below picks the separator by index, so a paragraph
 * added before the third would move the single line break to another pair.
 */
const PARRAFOS_NOTAS = [
  "'Es imprescindible en el chequeo de su pasaje portar el documento oficial de identidad de todas las personas que viajan, incluye los menores de edad.",
  'El cierre de la confirmación o chequeo es de 40 minutos antes de la salida programada para todos los medios de transporte.',
  '-La confirmación o chequeo de su viaje puede comenzar desde al menos 6 horas antes de la salida programada para el servicio de ómnibus y ferroviario. El servicio marítimo comenzará el chequeo a partir de la hora reflejada en el boletín.',
  'Para las compras online basta mostrar correo de compra o el carné de identidad para validar, chequear o confirmar su capacidad de viaje.',
  'Hasta 48 horas antes de la salida programada usted podrá reintegrar su pasaje y recibirá el 100% del valor abonado, pasadas las 48 horas queda sin efecto el reintegro. Los pasajes comprados por la aplicación solo pueden ser reintegrados por la misma.',
  'No se permite a menores de 15 años viajar solos bajo ningún concepto.',
  'Los pasajes adquiridos tanto en agencias de reservación como por vía online son personales e intransferibles.',
  'Se comercializa con un ciclo de venta de 30 días para todos los medios de transporte.',
  'Cumplir con las medidas higiénico-sanitarias que se indiquen al respecto, tanto en las terminales como en los medios de transporte.',
] as const;

const OCHO_BLANCOS = ' '.repeat(8);

/** The travel conditions: paragraphs 2 and 3 go on consecutive lines, the others a blank line apart. */
export const NOTAS_BOLETIN =
  PARRAFOS_NOTAS.map((parrafo, i) =>
    i === 0 ? parrafo : (i === 2 ? '\n' : `\n${OCHO_BLANCOS}\n`) + parrafo,
  ).join('') + `\n${OCHO_BLANCOS}`;

/** What the page shows of a ticket, as texts. */
export interface ValoresBoletin {
  readonly origen: string;
  readonly destino: string;
  readonly ruta: string;
  readonly salida: string;
  /**
   * Time of day alone, six hours before departure. A change of day does not show: a departure at
   * 03:00 gives 09:00 PM, meaning the evening before.
   */
  readonly confirmacion: string;
  readonly serie: string;
  /** Only for a train; "" when its transport text has no coach number. */
  readonly coche: string | undefined;
  readonly asiento: string;
  readonly pasajero: string;
  readonly carnet: string;
  readonly transporte: string;
  readonly precio: string;
  readonly qr: string;
}

/** The ticket's texts as the page prints them. */
export function valoresBoletin(boletin: Boletin): ValoresBoletin {
  // Without " - " the whole section is the origin and the destination is ""; with more than one
  // separator, the parts after the second are ignored.
  const [origen = '', destino = ''] = boletin.section.split(' - ');
  const salida = FechaHora.fromString(boletin.outputDate);
  // The second label is skipped. A missing third one becomes "", which for a train still prints
  // the "Coche" label with nothing under it.
  const [transporte = '', , coche = ''] = etiquetasTransporte(boletin);
  return {
    origen,
    destino,
    ruta: boletin.route,
    salida: salida.fechaCompletaConPunto.replaceAll(' • ', ' '),
    confirmacion: salida.disminuirTiempo(SEIS_HORAS),
    serie: boletin.serialNumber,
    coche: tipoTransporteBoletin(boletin) === TIPO_TRANSPORTE.tren ? coche : undefined,
    asiento: String(boletin.seat),
    pasajero: boletin.clientName,
    carnet: boletin.clientDni,
    transporte,
    precio: `${boletin.price.toFixed(2)} CUP`,
    qr: boletin.toQr,
  };
}

/** The ticket as a one-page PDF; pdf-lib is fetched only when a ticket is shared. */
export async function boletinPdf(boletin: Boletin): Promise<Uint8Array> {
  // Done before the library is loaded, so a ticket whose texts cannot be built rejects without
  // that download.
  const valores = valoresBoletin(boletin);
  const pdfLib = await import('pdf-lib');
  const documento = await pdfLib.PDFDocument.create();
  const pagina = documento.addPage([ANCHO_PAGINA, ALTO_PAGINA]);
  const lienzo = new Lienzo(pdfLib, pagina, {
    normal: await documento.embedFont(pdfLib.StandardFonts.Helvetica),
    negrita: await documento.embedFont(pdfLib.StandardFonts.HelveticaBold),
  });
  const logo = await documento.embedPng(logoCircular);

  // Later shapes cover earlier ones, so the background must come first and the logo, which
  // overlaps the ticket card, last.
  lienzo.rectangulo(0, 0, ANCHO_PAGINA, ALTO_PAGINA, GRIS_FONDO, 0, 0);
  dibujarBoleto(lienzo, valores, MARGEN, MARGEN);
  dibujarNotas(lienzo, MARGEN + ANCHO_BOLETO, MARGEN);
  // Scales by height and keeps the proportions: the logo ends up 50 points high, whatever the size
  // of the image.
  const { width, height } = logo.scale(ALTO_LOGO / logo.height);
  // pdf-lib places an image by its bottom-left corner, hence the subtraction of its height.
  // Measured from the top, the logo runs from 230 to 280 and straddles the lower edge of the blue
  // header at 250; its right edge is at 330.
  pagina.drawImage(logo, {
    x: MARGEN + ANCHO_BOLETO - RADIO - width,
    y: ALTO_PAGINA - (MARGEN + ALTO_CABECERA - 20) - height,
    width,
    height,
  });
  return documento.save();
}

function dibujarBoleto(lienzo: Lienzo, valores: ValoresBoletin, x: number, y: number): void {
  lienzo.rectangulo(x, y, ANCHO_BOLETO, ALTO_CABECERA, AZUL, RADIO, 0);
  // The two boxes share a straight edge, with rounding just at the outer corners, so they look
  // like one card.
  lienzo.rectangulo(x, y + ALTO_CABECERA, ANCHO_BOLETO, ALTO_TARJETA - ALTO_CABECERA, BLANCO, 0, RADIO);

  const izquierda = x + 20;
  const derecha = x + ANCHO_BOLETO - 20;
  const ancho = derecha - izquierda;
  const altos = [alto(TITULO_CABECERA), alto(LUGAR_ORIGEN) + alto(ETIQUETA_ORIGEN)];
  // Spreads the free height evenly over four gaps: above the title, between the three blocks and
  // below the last. With line heights of 30 and 16 this is (230 - 40 - 30 - 2 * 46) / 4 = 17
  // points.
  const hueco = (ALTO_CABECERA - 40 - altos[0] - 2 * altos[1]) / 4;
  let arriba = y + 20 + hueco;
  lienzo.texto('Boleto de viaje', TITULO_CABECERA, x + ANCHO_BOLETO / 2, arriba, 'centro', ancho);
  arriba += altos[0] + hueco;
  lienzo.texto(valores.origen, LUGAR_ORIGEN, izquierda, arriba, 'izquierda', ancho);
  lienzo.texto('Origen', ETIQUETA_ORIGEN, izquierda, arriba + alto(LUGAR_ORIGEN), 'izquierda', ancho);
  arriba += altos[1] + hueco;
  lienzo.texto('Destino', ETIQUETA_DESTINO, derecha, arriba, 'derecha', ancho);
  lienzo.texto(valores.destino, LUGAR_DESTINO, derecha, arriba + alto(ETIQUETA_DESTINO), 'derecha', ancho);

  // The rows start at 260 and end at 520, while the QR code below starts at 540. A further row of
  // 40 points would run into it, because the code is placed from the card's bottom and does not
  // move down.
  const campos = new BloqueCampos(lienzo, izquierda, derecha, y + ALTO_CABECERA + 10);
  campos.fila({ etiqueta: 'Ruta', valor: valores.ruta });
  campos.espacio(8);
  campos.fila(
    { etiqueta: 'Fecha de salida', valor: valores.salida },
    { etiqueta: 'Confirmación', previo: 'desde ', valor: valores.confirmacion },
  );
  campos.espacio(8);
  const asiento = { etiqueta: 'Asiento', valor: valores.asiento };
  // Undefined, not "", is what leaves the coach out; the seat then stands alone at the right.
  campos.fila(
    { etiqueta: 'Boletín', valor: valores.serie },
    ...(valores.coche === undefined ? [asiento] : [{ etiqueta: 'Coche', valor: valores.coche }, asiento]),
  );
  campos.espacio(10);
  campos.divisor();
  campos.espacio(10);
  campos.fila(
    { etiqueta: 'Pasajero', valor: valores.pasajero },
    { etiqueta: 'Transporte', valor: valores.transporte },
  );
  campos.espacio(8);
  campos.fila(
    { etiqueta: 'Carnet de identidad', valor: valores.carnet },
    { etiqueta: 'Precio', valor: valores.precio },
  );

  const abajo = y + ALTO_TARJETA - 20;
  lienzo.qr(valores.qr, x + (ANCHO_BOLETO - LADO_QR) / 2, abajo - LADO_QR, LADO_QR);
}

function dibujarNotas(lienzo: Lienzo, x: number, y: number): void {
  lienzo.rectangulo(x, y, ANCHO_NOTAS, ALTO_TARJETA, BLANCO, RADIO, RADIO);
  const izquierda = x + 20;
  const ancho = ANCHO_NOTAS - 40;
  lienzo.texto('Ud. deberá tener en cuenta:', TITULO_NOTAS, x + ANCHO_NOTAS / 2, y + 20, 'centro', ancho);
  let arriba = y + 20 + alto(TITULO_NOTAS) + 20;
  // The measuring function uses the same style as the drawing below, otherwise the justified
  // positions would not match the printed words. Each word's `x` counts from the left edge of the
  // text, and the line breaking has already fitted the words, so no maximum is passed.
  for (const linea of justificarTexto(NOTAS_BOLETIN, ancho, (t) => lienzo.ancho(t, TEXTO_NOTAS))) {
    for (const palabra of linea) {
      lienzo.texto(palabra.texto, TEXTO_NOTAS, izquierda + palabra.x, arriba, 'izquierda');
    }
    // Lines start at 98.4 and advance 19.2 points each, so 31 of them fit above the card's lower
    // edge at 710. The loop itself does not check this.
    arriba += alto(TEXTO_NOTAS);
  }
}

function alto(estiloTexto: EstiloPdf): number {
  return estiloTexto.tamano * estiloTexto.alturaLinea;
}

interface Campo {
  readonly etiqueta: string;
  readonly valor: string;
  /** Label-styled text in front of the value, on its line. */
  readonly previo?: string;
}

const HUECO_CAMPOS = 10;

/** The ticket's fields from the top down: the first of a row at the left, the rest at the right. */
class BloqueCampos {
  readonly #lienzo: Lienzo;
  readonly #izquierda: number;
  readonly #derecha: number;
  /**
   * Top of the next row, from the top of the page. Drawing a row or a divider moves it down, as
   * does `espacio`; nothing moves it back.
   */
  #arriba: number;

  constructor(lienzo: Lienzo, izquierda: number, derecha: number, arriba: number) {
    this.#lienzo = lienzo;
    this.#izquierda = izquierda;
    this.#derecha = derecha;
    this.#arriba = arriba;
  }

  espacio(puntos: number): void {
    this.#arriba += puntos;
  }

  /** A band 16 high with a black line across the block in its middle. */
  divisor(): void {
    const medio = this.#arriba + 8;
    this.#lienzo.rectangulo(this.#izquierda, medio - 0.5, this.#derecha - this.#izquierda, 1, NEGRO, 0, 0);
    this.#arriba += 16;
  }

  /**
   * The right-hand fields take their room first and the left one gets what remains. In a block 310
   * wide, a right field of 100 leaves 310 - 100 - 10 = 200 for the left; if nothing remains, the
   * left field is not drawn.
   */
  fila(izquierdo: Campo, ...derechos: readonly Campo[]): void {
    let borde = this.#derecha;
    // Goes from the last field to the first, because the place of each depends on the width of the
    // one to its right. The copy is needed since `reverse` changes the array in place.
    for (const campo of [...derechos].reverse()) {
      borde -= this.#dibujar(campo, borde, 'derecha', borde - this.#izquierda) + HUECO_CAMPOS;
    }
    this.#dibujar(izquierdo, this.#izquierda, 'izquierda', borde - this.#izquierda);
    this.#arriba += ALTO_CAMPO;
  }

  /** Draws one field and gives its width. */
  #dibujar(campo: Campo, x: number, lado: 'izquierda' | 'derecha', maximo: number): number {
    const l = this.#lienzo;
    const arribaValor = this.#arriba + ALTO_ETIQUETA + 4;
    const anchoEtiqueta = l.texto(campo.etiqueta, colorClaroPdf, x, this.#arriba, lado, maximo);
    const previo = campo.previo ?? '';
    const anchoPrevio = l.ancho(previo, colorClaroPdf);
    // The value is cut before it is placed, because at the right its starting point depends on the
    // width that will really be printed. The prefix is never cut; its width is taken off the
    // value's share.
    const valor = l.ajustar(campo.valor, colorOscuroPdf, maximo - anchoPrevio);
    const anchoValor = l.ancho(valor, colorOscuroPdf);
    const inicio = lado === 'izquierda' ? x : x - anchoPrevio - anchoValor;
    // The label style's line is shorter than the value's: both sit on the value's baseline.
    const bajada = l.base(colorOscuroPdf, arribaValor) - l.base(colorClaroPdf, arribaValor);
    if (previo !== '') l.texto(previo, colorClaroPdf, inicio, arribaValor + bajada, 'izquierda');
    l.texto(valor, colorOscuroPdf, inicio + anchoPrevio, arribaValor, 'izquierda');
    // The wider of the two lines counts, so a short value under a long label still keeps the
    // neighbouring field clear of the label.
    return Math.max(anchoEtiqueta, anchoPrevio + anchoValor);
  }
}

type Alineado = 'izquierda' | 'derecha' | 'centro';

/** Draws on the page measuring from its top-left corner, as the layout is written. */
class Lienzo {
  readonly #pdf: typeof PdfLib;
  readonly #pagina: PDFPage;
  readonly #fuentes: { readonly normal: PDFFont; readonly negrita: PDFFont };
  readonly #admitidos: ReadonlySet<number>;

  constructor(pdf: typeof PdfLib, pagina: PDFPage, fuentes: { normal: PDFFont; negrita: PDFFont }) {
    this.#pdf = pdf;
    this.#pagina = pagina;
    this.#fuentes = fuentes;
    // One set serves both fonts, since the regular and bold Helvetica share the same encoding.
    this.#admitidos = new Set(fuentes.normal.getCharacterSet());
  }

  #color(color: ColorPdf): RGB {
    return this.#pdf.rgb(color.rojo, color.verde, color.azul);
  }

  #fuente(estiloTexto: EstiloPdf): PDFFont {
    return estiloTexto.negrita ? this.#fuentes.negrita : this.#fuentes.normal;
  }

  /** The standard fonts write only their own character set: any other letter prints as "?". */
  #escribible(texto: string): string {
    return Array.from(texto, (letra) => (this.#admitidos.has(letra.codePointAt(0) ?? 0) ? letra : '?')).join(
      '',
    );
  }

  ancho(texto: string, estiloTexto: EstiloPdf): number {
    const escrito = this.#escribible(texto);
    const letras = Array.from(escrito).length;
    // Spacing counts between letters, not after the last: "Origen" at 0.25 adds 5 * 0.25 = 1.25
    // points. The condition keeps an empty text from getting a negative width.
    const espaciado = letras > 1 ? estiloTexto.espaciado * (letras - 1) : 0;
    return this.#fuente(estiloTexto).widthOfTextAtSize(escrito, estiloTexto.tamano) + espaciado;
  }

  /** The baseline of a line of this style whose box starts at `arriba`: the glyphs centred in the box. */
  base(estiloTexto: EstiloPdf, arriba: number): number {
    const fuente = this.#fuente(estiloTexto);
    const ascenso = fuente.heightAtSize(estiloTexto.tamano, { descender: false });
    const total = fuente.heightAtSize(estiloTexto.tamano);
    return arriba + (alto(estiloTexto) - total) / 2 + ascenso;
  }

  /**
   * One line of text; `x` is its left edge, right edge or middle. A text wider than `maximo` is cut
   * with an ellipsis, so that no text runs out of its card. Gives the width drawn.
   */
  texto(
    texto: string,
    estiloTexto: EstiloPdf,
    x: number,
    arriba: number,
    alineado: Alineado,
    maximo = Number.POSITIVE_INFINITY,
  ): number {
    const escrito = this.ajustar(texto, estiloTexto, maximo);
    // Covers an empty text and one for which there is no room; the width of 0 lets callers go on
    // adding.
    if (escrito === '') return 0;
    const ancho = this.ancho(escrito, estiloTexto);
    const izquierda = alineado === 'izquierda' ? x : alineado === 'derecha' ? x - ancho : x - ancho / 2;
    // The spacing is set by a separate operator ahead of the text, and it must be the one that
    // `ancho` counted or aligned text would be off.
    this.#pagina.pushOperators(this.#pdf.setCharacterSpacing(estiloTexto.espaciado));
    this.#pagina.drawText(escrito, {
      x: izquierda,
      y: ALTO_PAGINA - this.base(estiloTexto, arriba),
      size: estiloTexto.tamano,
      font: this.#fuente(estiloTexto),
      color: this.#color(estiloTexto.color),
    });
    // The setting stays in force on the page until changed, so it goes back to 0 and does not
    // reach whatever is drawn next.
    this.#pagina.pushOperators(this.#pdf.setCharacterSpacing(0));
    return ancho;
  }

  /** The text as the fonts can write it, cut with an ellipsis to fit `maximo`. */
  ajustar(texto: string, estiloTexto: EstiloPdf, maximo: number): string {
    const escrito = this.#escribible(texto);
    if (this.ancho(escrito, estiloTexto) <= maximo) return escrito;
    const letras = Array.from(escrito);
    // Drops one letter at a time from the end and measures with the ellipsis included, so the
    // result fits as a whole. With no room even for one letter and the ellipsis, the list runs
    // empty and the answer is "", not a lone ellipsis.
    while (letras.length > 0 && this.ancho(`${letras.join('')}…`, estiloTexto) > maximo) letras.pop();
    // Avoids a blank before the ellipsis when the cut falls between two words; trimming can only
    // make the text narrower.
    const cortado = letras.join('').trimEnd();
    return cortado !== '' ? `${cortado}…` : '';
  }

  /** A filled box; `radioArriba` rounds its top corners, `radioAbajo` its bottom ones. */
  rectangulo(
    x: number,
    y: number,
    ancho: number,
    altura: number,
    color: ColorPdf,
    radioArriba: number,
    radioAbajo: number,
  ): void {
    // With a radius of 0 the line ends where the pen already is, so the same path serves square
    // and rounded corners.
    const arco = (r: number, hastaX: number, hastaY: number): string =>
      r > 0 ? `A ${r} ${r} 0 0 1 ${hastaX} ${hastaY}` : `L ${hastaX} ${hastaY}`;
    const [a, b] = [radioArriba, radioAbajo];
    const derecha = x + ancho;
    const abajo = y + altura;
    const trazo = [
      `M ${x + a} ${y} H ${derecha - a}`,
      arco(a, derecha, y + a),
      `V ${abajo - b}`,
      arco(b, derecha - b, abajo),
      `H ${x + b}`,
      arco(b, x, abajo - b),
      `V ${y + a}`,
      arco(a, x + a, y),
      'Z',
    ].join(' ');
    // Path coordinates grow downwards in SVG, and pdf-lib flips them. With the origin at the
    // top-left corner of the page, the layout's numbers can be used as they are.
    this.#pagina.drawSvgPath(trazo, { x: 0, y: ALTO_PAGINA, color: this.#color(color), borderWidth: 0 });
  }

  /** The text as a level-L QR code of black squares, filling a square of `lado` at (x, y). */
  qr(texto: string, x: number, y: number, lado: number): void {
    // Throws when the text exceeds the largest code of this level, and the exception makes
    // `boletinPdf` reject. The square gets no border of its own; the white card around it provides
    // the light margin.
    const { modules } = create(texto, { errorCorrectionLevel: 'L' });
    const trazos: string[] = [];
    for (let fila = 0; fila < modules.size; fila++) {
      // A run of dark modules is one box, so no hairline shows between neighbours.
      let col = 0;
      while (col < modules.size) {
        if (!modules.get(fila, col)) {
          col++;
          continue;
        }
        const inicio = col;
        while (col < modules.size && modules.get(fila, col)) col++;
        // Units are modules, not points: dark columns 2 to 4 of row 0 give "M 2 0 H 5 V 1 H 2 Z".
        trazos.push(`M ${inicio} ${fila} H ${col} V ${fila + 1} H ${inicio} Z`);
      }
    }
    // The scale brings modules to points: a code of 25 modules a side in a square of 150 gets 6
    // points for each. Denser codes keep the same outer size.
    this.#pagina.drawSvgPath(trazos.join(' '), {
      x,
      y: ALTO_PAGINA - y,
      scale: lado / modules.size,
      color: this.#color(NEGRO),
      borderWidth: 0,
    });
  }
}
