import { buildSettings } from '../../config/build_settings';
import { clienteHttpRenovado } from '../../certificado/http_cliente';
import { ErrorCatch } from '../../models/error';
import { reqObject } from '../../models/lectura';
import type { HeaderMap, HttpClient, HttpRequest, HttpResponse } from '../../platform';
import { platform } from '../../platform';
import { rememberSecrets, scrubSecrets } from '../../platform/secret_scrubber';
import { textoConsulta, textoFormulario, type Consulta } from './consulta';
import { decodificar, textoUtf8 } from './variables';

/** The back-end hosts by role; each is "name" or "name:port" from the build settings. */
export type Servidor = 'gateway' | 'token' | 'alertas' | 'descarga';

/**
 * `code` of the communication-failure record of the information and alerts calls (0 elsewhere);
 * the problem-report screen thus reads a failed exchange as a refusal.
 */
export const CODIGO_FALLO_INFORMACION = 404;

const FORMULARIO = 'application/x-www-form-urlencoded; charset=utf-8';
const CABECERAS_SECRETAS = new Set(['authorization', 'apikey']);

/** A reply as the operation's reader sees it. */
export class Respuesta {
  constructor(
    readonly status: number,
    readonly cuerpo: Uint8Array,
  ) {}

  /** The body as UTF-8 text. */
  texto(): string {
    return textoUtf8(this.cuerpo);
  }

  /** The body as JSON, grave accents turned into acute ones first (`decodificar`). */
  jsonAcentosCorregidos(): unknown {
    return decodificar(this.cuerpo);
  }

  /** The body as JSON, as it is. */
  jsonTalCual(): unknown {
    return JSON.parse(this.texto());
  }
}

/**
 * One back-end operation for `llamar`:
 * - servidor, ruta, consulta: "https://" + host + ruta (as written, doubled slashes kept)
 *   + "?" + the percent-encoded query.
 * - cuerpo: a JSON body (keys in the object's order; write absent values as null, since
 *   JSON.stringify drops undefined); formulario: a form body instead, with its content type.
 * - cabeceras: the header set, built inside the guard (a missing device id becomes a record).
 * - leer: turns a success reply into the result; any throw becomes the failure record.
 * - leerSiempre: every reply goes to `leer`, whatever its status.
 * - codigoFallo: `code` of the communication-failure record (0, or 404 for some areas).
 * - tiempoLimiteMs: the reply must be complete within it.
 * - confianza 'plataforma': a short-lived client on the platform's roots, made inside the
 *   guard (sign-in); by default the client trusts the downloaded certificate and is made
 *   before the guard, so a missing certificate file fails the call with an error.
 * - secretos: request values to hide from failure texts (tokens in a query or a form).
 * - fallo: replaces the communication-failure record for a failure's (scrubbed) text.
 */
export interface Llamada<T> {
  readonly metodo: HttpRequest['method'];
  readonly servidor: Servidor;
  readonly ruta: string;
  readonly consulta?: Consulta;
  readonly cuerpo?: object;
  readonly formulario?: Consulta;
  readonly cabeceras: () => Promise<HeaderMap>;
  readonly leer: (respuesta: Respuesta) => T;
  readonly leerSiempre?: boolean;
  readonly codigoFallo?: number;
  readonly tiempoLimiteMs?: number;
  readonly confianza?: 'certificado' | 'plataforma';
  readonly secretos?: readonly string[];
  readonly fallo?: (mensaje: string) => T | ErrorCatch;
}

export function hostDe(servidor: Servidor): string {
  const s = buildSettings();
  return { gateway: s.gatewayHost, token: s.tokenHost, alertas: s.alertsHost, descarga: s.downloadHost }[
    servidor
  ];
}

export function urlDe(servidor: Servidor, ruta: string, consulta?: Consulta): string {
  const query = consulta ? `?${textoConsulta(consulta)}` : '';
  return `https://${hostDe(servidor)}${ruta}${query}`;
}

/** The failure's text as a record or a log line may carry it: with every secret hidden. */
export function textoDelFallo(fallo: unknown): string {
  return scrubSecrets(String(fallo));
}

/** Sends one request on the given client; failures are thrown, the reply is returned whatever its status. */
export async function enviar(
  cliente: HttpClient,
  llamada: Omit<Llamada<unknown>, 'leer'>,
): Promise<Respuesta> {
  const cabeceras = new Map(await llamada.cabeceras());
  for (const [nombre, valor] of cabeceras) {
    if (CABECERAS_SECRETAS.has(nombre.toLowerCase())) rememberSecrets(valor);
  }
  let body: string | undefined;
  if (llamada.formulario) {
    cabeceras.set('Content-Type', FORMULARIO);
    body = textoFormulario(llamada.formulario);
  } else if (llamada.cuerpo !== undefined) {
    body = JSON.stringify(llamada.cuerpo);
  }
  const respuesta: HttpResponse = await cliente.send({
    method: llamada.metodo,
    url: urlDe(llamada.servidor, llamada.ruta, llamada.consulta),
    headers: cabeceras,
    body,
  });
  return new Respuesta(respuesta.status, respuesta.body);
}

/**
 * The error reply as a record; a body that fits none of its forms throws. A reply that echoes
 * a key or token (as some gateways quote a refused header) has it hidden in both texts.
 */
export function errorDeRespuesta(respuesta: Respuesta): ErrorCatch {
  const leido = ErrorCatch.fromJson(reqObject(respuesta.jsonAcentosCorregidos(), 'error reply'));
  const limpio = (texto: string | undefined): string | undefined =>
    texto === undefined ? undefined : scrubSecrets(texto);
  return new ErrorCatch({ code: leido.code, message: limpio(leido.message), error: limpio(leido.error) });
}

/**
 * The common shape of every back-end operation: client first (outside the guard), then
 * headers, send and read inside it; a status of 400 or above is read as an error reply;
 * any failure inside the guard gives the communication-failure record. Nothing is retried.
 */
export async function llamar<T>(llamada: Llamada<T>): Promise<T | ErrorCatch> {
  rememberSecrets(...(llamada.secretos ?? []));
  const propio =
    llamada.confianza === 'plataforma' ? undefined : await clienteHttpRenovado(llamada.tiempoLimiteMs);
  let cliente: HttpClient | undefined = propio;
  try {
    cliente ??= platform().https.createClient({ trusted: 'platform', timeoutMs: llamada.tiempoLimiteMs });
    const respuesta = await enviar(cliente, llamada);
    if (respuesta.status >= 400 && !llamada.leerSiempre) return errorDeRespuesta(respuesta);
    return llamada.leer(respuesta);
  } catch (error) {
    const mensaje = textoDelFallo(error);
    return llamada.fallo
      ? llamada.fallo(mensaje)
      : ErrorCatch.comunicacion(mensaje, llamada.codigoFallo ?? 0);
  } finally {
    cliente?.close();
  }
}
