import { boletinPdf } from '../../../methods/plantilla_boletin';
import type { Boletin } from '../../../models/boletin';
import { platform } from '../../../platform';

const NOMBRE_PDF = 'boletin.pdf';

/**
 * Makes the ticket's PDF and hands it to the share sheet as "boletin.pdf". Rejects when the PDF
 * cannot be made or shared; a sheet the traveller dismisses is no failure.
 */
export async function compartirBoletin(boletin: Boletin): Promise<void> {
  const bytes = await boletinPdf(boletin);
  const fichero = await platform().files.exchange.writeFile(NOMBRE_PDF, bytes);
  await platform().share.shareFile(fichero, 'application/pdf');
}
