import { Boletin } from '../models/boletin';

/** A complete ticket as the reservation area sends it, for tests of the ticket models and holders. */
export const boletinJson = {
  serialNumber: '17',
  clientName: 'Ana Pérez',
  clientDni: '85010112345',
  outputDate: '2024-03-05T14:30:00',
  saleDate: '2024-03-01T09:15:00',
  seat: 3,
  price: 250.5,
  midlePrice: '125.25',
  section: 'La Habana - Santiago de Cuba',
  route: 'Habana-Santiago',
  transportType: '1',
  state: 'Vendido',
  transport: 'Omnibus LUR',
  invoiceId: 'F-9',
  hash: 'abc',
  no_confirmar: false,
};

export type CamposBoletin = Partial<typeof boletinJson>;

/** A ticket as the reservation area sends it, with the given fields of the reply changed. */
export function unBoletin(campos: CamposBoletin = {}): Boletin {
  return Boletin.fromJson({ ...boletinJson, ...campos });
}
