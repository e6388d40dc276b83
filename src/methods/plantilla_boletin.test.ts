/*
 * Checks the ticket in two stages: first the plain texts derived from its fields, then the
 * finished PDF bytes, read back as text and as QR contents. Each ticket comes from `unBoletin`,
 * given just the fields that the case depends on. Most text is read back by card area, so a string
 * that lands in the wrong card makes the case fail.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { textoPdf, qrsPdf } from '../testing/lectura_pdf';
import { unBoletin } from '../testing/boletin';
import { boletinPdf, NOTAS_BOLETIN, valoresBoletin } from './plantilla_boletin';

/**
 * Both areas are in page points and repeat the page's own layout: the ticket card spans 20 to 370
 * across, the notes card starts at that same 370 and ends at 980.
 */
const TARJETA_BOLETO = { x: 20, y: 20, ancho: 350, alto: 690 };
const TARJETA_NOTAS = { x: 370, y: 20, ancho: 610, alto: 690 };

/**
 * Makes texts comparable whatever their line breaks: a run of white space becomes one blank, and
 * the empty pieces that `split` gives at the ends are dropped.
 */
function palabras(texto: string): string {
  return texto.split(/\s+/).filter(Boolean).join(' ');
}

describe('ticket values', () => {
  it.each([
    ['08:30 gives 02:30 AM', { outputDate: '2025-09-04T08:30:00' }, { confirmacion: '02:30 AM' }],
    ['03:00 gives the evening before', { outputDate: '2025-09-04T03:00:00' }, { confirmacion: '09:00 PM' }],
    [
      'no "•" in the departure',
      { outputDate: '2025-09-04T15:05:00' },
      { salida: '04 sept 2025 03:05 p. m.' },
    ],
    ['12.5 with two decimals', { price: 12.5 }, { precio: '12.50 CUP' }],
    ['0 with two decimals', { price: 0 }, { precio: '0.00 CUP' }],
    [
      'a bus: no coach',
      { transportType: '1', transport: 'Yutong 12 3' },
      { transporte: 'Ómnibus', coche: undefined },
    ],
    [
      'a ferry: no coach',
      { transportType: '4', transport: 'Perseverancia' },
      { transporte: 'Ferry', coche: undefined },
    ],
    [
      'a train with its coach',
      { transportType: '2', transport: 'Tren 12 Coche 3' },
      { transporte: 'Tren', coche: '3' },
    ],
    [
      'a train without a coach',
      { transportType: '2', transport: 'Tren 12' },
      { transporte: 'Tren', coche: '' },
    ],
    ['an unknown type', { transportType: 'x', transport: 'Tren 12 3' }, { transporte: '', coche: undefined }],
    ['a section without " - "', { section: 'La Habana' }, { origen: 'La Habana', destino: '' }],
  ])('%s', (_caso, campos, esperado) => {
    // Compares just the fields the row names. A `coche` of undefined and one of "" are different
    // results: the first leaves the field off the page, the second keeps its label.
    expect(valoresBoletin(unBoletin(campos))).toMatchObject(esperado);
  });

  it('holds the nine conditions with their separators', () => {
    expect(NOTAS_BOLETIN).toHaveLength(1367);
    // Nine paragraphs give eight pieces, because the second and third are joined by a bare line
    // break. The closing blanks have no line break after them, so they add no piece.
    expect(NOTAS_BOLETIN.split('\n        \n')).toHaveLength(8);
    expect(NOTAS_BOLETIN.endsWith('transporte.\n        ')).toBe(true);
  });
});

describe('ticket PDF as outside tools read it', () => {
  const tren = unBoletin({
    serialNumber: 'A0012345',
    clientName: 'María José Núñez',
    clientDni: '85010112345',
    outputDate: '2025-09-04T08:30:00',
    section: 'La Habana - Santiago de Cuba',
    route: 'Habana-Santiago',
    transportType: '2',
    transport: 'Tren 12 Coche 3',
    seat: 23,
    price: 12.5,
    hash: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
  });

  it('is one page of 1000 x 730 points with every field of the ticket card', async () => {
    const bytes = await boletinPdf(tren);
    const documento = await PDFDocument.load(bytes);
    expect(documento.getPageCount()).toBe(1);
    expect(documento.getPage(0).getSize()).toEqual({ width: 1000, height: 730 });
    const texto = palabras(textoPdf(bytes, TARJETA_BOLETO));
    for (const parte of [
      'Boleto de viaje',
      'La Habana',
      'Origen',
      'Destino',
      'Santiago de Cuba',
      'Ruta',
      'Habana-Santiago',
      'Fecha de salida',
      '04 sept 2025 08:30 a. m.',
      'Confirmación',
      'desde 02:30 AM',
      'Boletín',
      'A0012345',
      'Coche',
      'Asiento',
      'Pasajero',
      'María José Núñez',
      'Transporte',
      'Tren',
      'Carnet de identidad',
      '85010112345',
      'Precio',
      '12.50 CUP',
    ]) {
      expect(texto).toContain(parte);
    }
  });

  it('prints the conditions whole, in order, in the notes card', async () => {
    const texto = textoPdf(await boletinPdf(tren), TARJETA_NOTAS);
    // Equality rather than containment: a word lost, doubled or moved by the justified layout
    // fails, while the places where the lines break do not matter.
    expect(palabras(texto)).toBe(`Ud. deberá tener en cuenta: ${palabras(NOTAS_BOLETIN)}`);
  });

  it.each([
    ['a train', tren],
    ['a bus with a long hash', unBoletin({ hash: 'f'.repeat(128), serialNumber: '99887766' })],
  ])('carries a QR code that a scanner reads as the ticket QR text (%s)', async (_caso, boletin) => {
    // The one-element list also proves that a single code is found in the document.
    expect(qrsPdf(await boletinPdf(boletin))).toEqual([boletin.toQr]);
  });

  it('rejects when the QR encoder refuses the ticket, so the caller can tell the traveller', async () => {
    // More than a level-L code holds.
    await expect(boletinPdf(unBoletin({ hash: 'f'.repeat(3000) }))).rejects.toThrow(/too big/);
  });

  it('shows no "Coche" for a bus', async () => {
    // Reads the whole page, which works because the conditions do not contain the word. Finding
    // "Asiento" shows that the row itself was still drawn.
    const texto = textoPdf(await boletinPdf(unBoletin({ transportType: '1', transport: 'Yutong 12 3' })));
    expect(texto).not.toContain('Coche');
    expect(texto).toContain('Asiento');
  });

  it('keeps long texts inside the card and writes letters the standard fonts lack as "?"', async () => {
    const largo = 'Maximiliano Bartolomé de las Casas y Fernández de Córdoba Altamirano';
    const bytes = await boletinPdf(
      unBoletin({ clientName: `${largo} Łukasz 王`, section: `${largo} - ${largo}`, route: largo }),
    );
    expect((await PDFDocument.load(bytes)).getPage(0).getSize()).toEqual({ width: 1000, height: 730 });
    const boleto = textoPdf(bytes, TARJETA_BOLETO);
    expect(boleto).toMatch(/Maximiliano[^\n]*…/);
    expect(textoPdf(bytes, TARJETA_NOTAS)).not.toContain('Maximiliano');
    // A short name of its own, since in the long one the letters to be replaced stand at the end,
    // where the cut removes them.
    const nombre = unBoletin({ clientName: 'Łukasz 王' });
    expect(textoPdf(await boletinPdf(nombre), TARJETA_BOLETO)).toContain('?ukasz ?');
  });
});
