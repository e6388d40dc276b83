import { encodeQueryValue } from '../../platform/query_value';

/** Query texts for request URLs; every value is encoded as `encodeQueryValue` gives it. */

/** A query value; an absent value is written as the text "null", as the back end expects. */
export type ValorConsulta = string | number | null | undefined;

/** Query parameters in the order they are sent. */
export type Consulta = ReadonlyArray<readonly [string, ValorConsulta]>;

function textoValor(valor: ValorConsulta): string {
  return valor === null || valor === undefined ? 'null' : String(valor);
}

/** "a=1&b=2" from the pairs; names are fixed by the callers and go as written. */
export function textoConsulta(consulta: Consulta): string {
  return consulta.map(([nombre, valor]) => `${nombre}=${encodeQueryValue(textoValor(valor))}`).join('&');
}

/** A form body (application/x-www-form-urlencoded): names and values encoded as forms require. */
export function textoFormulario(campos: Consulta): string {
  return new URLSearchParams(campos.map(([nombre, valor]) => [nombre, textoValor(valor)])).toString();
}
