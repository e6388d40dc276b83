import { intFromTextForm, LecturaError, reqObject } from './lectura';

/** The reply of the ticket confirmation (code 1 = confirmed) and refund (200 = requested) calls. */
export class RespuestaFactura {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}

  static fromJson(value: unknown): RespuestaFactura {
    const json = reqObject(value, 'invoice reply');
    const code =
      'result' in json ? intFromTextForm(json.result, '"result"') : intFromTextForm(json.code, '"code"');
    return new RespuestaFactura(code, 'message' in json ? primeraFrase(json.message) : msg(json.msg));
  }
}

/** The message up to its first full stop; a null message is no message rather than "null". */
function primeraFrase(valor: unknown): string | undefined {
  if (valor === null || valor === undefined) return undefined;
  const texto = typeof valor === 'string' ? valor : JSON.stringify(valor);
  const punto = texto.indexOf('.');
  return punto < 0 ? texto : texto.slice(0, punto);
}

function msg(valor: unknown): string | undefined {
  if (valor === null || valor === undefined) return undefined;
  if (typeof valor !== 'string') throw new LecturaError('"msg" is neither a text nor null');
  return valor;
}
