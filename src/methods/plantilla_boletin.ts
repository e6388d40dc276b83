import type { Boletin } from '../models/boletin';

const ANCHO = 1000;
const ALTO = 730;

/** The ticket as a one-page PDF; pdf-lib is fetched only when a ticket is shared. */
export async function boletinPdf(boletin: Boletin): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const documento = await PDFDocument.create();
  const pagina = documento.addPage([ANCHO, ALTO]);
  const fuente = await documento.embedFont(StandardFonts.Helvetica);
  const lineas = [
    `Boletin: ${boletin.serialNumber}`,
    `Pasajero: ${boletin.clientName}`,
    `Carnet de identidad: ${boletin.clientDni}`,
    `Ruta: ${boletin.route}`,
    `Asiento: ${boletin.seat}`,
  ];
  lineas.forEach((linea, i) => {
    pagina.drawText(linea, { x: 40, y: ALTO - 60 - i * 24, size: 16, font: fuente, color: rgb(0, 0, 0) });
  });
  return documento.save();
}
