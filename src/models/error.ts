import { intFromTextForm, isJsonObject, LecturaError, type JsonObject } from './lectura';

export const TEXTO_FALLO_COMUNICACION = 'Ha ocurrido un problema de comunicación con  el servidor';

/** The failure result of every back-end operation. */
export class ErrorCatch {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly error: string | undefined;

  constructor(fields: { code?: number; message?: string; error?: string } = {}) {
    this.code = fields.code;
    this.message = fields.message;
    this.error = fields.error;
  }

  /** A record that only carries a text to show (a screen's own refusal). */
  static soloTexto(error: string): ErrorCatch {
    return new ErrorCatch({ error });
  }

  /** The communication-failure record; `message` is the failure's text. */
  static comunicacion(message: string, code = 0): ErrorCatch {
    return new ErrorCatch({ code, message, error: TEXTO_FALLO_COMUNICACION });
  }

  /** Reads an error reply; a reply that fits none of its three forms raises LecturaError. */
  static fromJson(json: JsonObject): ErrorCatch {
    if (!isJsonObject(json)) throw new LecturaError('error reply is not an object');
    if (Object.keys(json).length === 0) return new ErrorCatch();
    if ('code' in json) {
      const code = intFromTextForm(json.code, '"code"');
      if (typeof json.message !== 'string') throw new LecturaError('"message" is not a text');
      return new ErrorCatch({ code, message: json.message, error: json.message });
    }
    if (typeof json.error !== 'string' || typeof json.error_description !== 'string') {
      throw new LecturaError('OAuth2 error reply without "error" and "error_description" texts');
    }
    return new ErrorCatch({ error: json.error, message: json.error_description });
  }

  equals(other: unknown): boolean {
    return other instanceof ErrorCatch && other.code === this.code && other.message === this.message;
  }

  hashCode(): number {
    return ((this.code ?? 0) + hashText(this.message)) | 0;
  }

  toString(): string {
    return `ErrorCatch[code=${this.code ?? 'null'}, message=${this.message ?? 'null'}]`;
  }
}

/** A stable hash of a text (31-multiplier over UTF-16 code units); 0 for an absent text. */
export function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
