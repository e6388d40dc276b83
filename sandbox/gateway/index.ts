import type { Route } from '../routes';
import { rutasAjustes } from './ajustes';
import { rutasCertificado } from './certificado';
import { rutasErrores } from './errores';
import { rutasIdentidad } from './identidad';
import { rutasToken } from './token_endpoint';

/** Every route of the four hosts; each area keeps its routes in its own module. */
export const ROUTES: readonly Route[] = [
  ...rutasCertificado,
  ...rutasIdentidad,
  ...rutasToken,
  ...rutasAjustes,
  ...rutasErrores,
];
