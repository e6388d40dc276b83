/**
 * Query texts for request URLs. Every value is percent-encoded, so a user name holding "&", "#",
 * "%", "+" or a blank cannot add or cut parameters; unreserved characters and "/" stay as they
 * are, so codes, dates ("2026/12/21") and tokens keep their bytes on the request line.
 */

/** A query value; an absent value is written as the text "null", as the back end expects. */
export type ValorConsulta = string | number | null | undefined;

/** Query parameters in the order they are sent. */
export type Consulta = ReadonlyArray<readonly [string, ValorConsulta]>;

const SUB_DELIMITADORES = /[!'()*]/g;

function textoValor(valor: ValorConsulta): string {
  return valor === null || valor === undefined ? 'null' : String(valor);
}

export function codificarValor(valor: ValorConsulta): string {
  return encodeURIComponent(textoValor(valor))
    .replace(SUB_DELIMITADORES, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/');
}

/** "a=1&b=2" from the pairs; names are fixed by the callers and go as written. */
export function textoConsulta(consulta: Consulta): string {
  return consulta.map(([nombre, valor]) => `${nombre}=${codificarValor(valor)}`).join('&');
}

/** A form body (application/x-www-form-urlencoded): names and values encoded as forms require. */
export function textoFormulario(campos: Consulta): string {
  return new URLSearchParams(campos.map(([nombre, valor]) => [nombre, textoValor(valor)])).toString();
}
