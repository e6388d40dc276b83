import type { Route } from '../routes';
import { rutasAjustes } from './ajustes';
import { rutasAlertas } from './alertas';
import { rutasCertificado } from './certificado';
import { rutasConfirmacion } from './confirmacion';
import { rutasDisponibilidad } from './disponibilidad';
import { rutasErrores } from './errores';
import { rutasFaq } from './faq';
import { rutasIdentidad } from './identidad';
import { rutasPago } from './pago';
import { rutasPagoApp } from './pago_app';
import { rutasReintegro } from './reintegro';
import { rutasReservacion } from './reservacion';
import { rutasToken } from './token_endpoint';

/** Every route of the four hosts; each area keeps its routes in its own module. */
export const ROUTES: readonly Route[] = [
  ...rutasCertificado,
  ...rutasIdentidad,
  ...rutasToken,
  ...rutasAjustes,
  ...rutasErrores,
  ...rutasDisponibilidad,
  ...rutasReservacion,
  ...rutasPago,
  ...rutasConfirmacion,
  ...rutasReintegro,
  ...rutasFaq,
  ...rutasAlertas,
  ...rutasPagoApp,
];
