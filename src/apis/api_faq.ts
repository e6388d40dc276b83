/*
 * Reads questions, timetables and the sales calendar from the gateway's faq service, and posts
 * problem reports to it. The three reads work alike: `llamar` sends the request and the reader
 * maps one named list to models, with `CODIGO_FALLO_INFORMACION` as the code of a failure. The
 * report differs in that its success is an `ErrorCatch` too, so callers judge it by `code` and not
 * by type.
 */
import { buildSettings } from '../config/build_settings';
import type { ErrorCatch } from '../models/error';
import { FAQ } from '../models/faq';
import { FechaCalendario } from '../models/fecha_calendario';
import { LecturaError, reqList } from '../models/lectura';
import { Ruta } from '../models/ruta';
import type { Usuario } from '../models/usuario';
import { CODIGO_FALLO_INFORMACION, errorDeRespuesta, llamar } from './extras/llamada';
import { headers } from './extras/variables';

function pregunta(valor: unknown): FAQ {
  // `FAQ.fromJson` can answer undefined. Throwing then makes one bad element fail the whole list,
  // so callers never get a list with a hole in it.
  const faq = FAQ.fromJson(valor);
  if (faq === undefined) throw new LecturaError('a question is not an object');
  return faq;
}

/** Questions, route timetables, the sales calendar and the problem report. */
export class ApiFaq {
  static cargarPreguntas(usuario: Usuario): Promise<FAQ[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//faq/1.0.0/faqs',
      cabeceras: () => headers(usuario),
      codigoFallo: CODIGO_FALLO_INFORMACION,
      leer: (r) => reqList(r.jsonTalCual(), 'questions').map(pregunta),
    });
  }

  /** Timetables between two localities, by their codes. */
  static cargarRutas(usuario: Usuario, origen: string, destino: string): Promise<Ruta[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//faq/1.0.0/availabilityRoute',
      consulta: [
        ['androidId', buildSettings().fixedDeviceId],
        ['origen', origen],
        ['destino', destino],
      ],
      cabeceras: () => headers(usuario),
      codigoFallo: CODIGO_FALLO_INFORMACION,
      leer: (r) => reqList(r.jsonTalCual(), 'routes').map((ruta) => Ruta.fromJson(ruta)),
    });
  }

  /**
   * The calendar takes no range or route; the fixed device id is its whole query.
   */
  static cargarCalenadario(usuario: Usuario): Promise<FechaCalendario[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//faq/1.0.0/calendar',
      consulta: [['androidId', buildSettings().fixedDeviceId]],
      cabeceras: () => headers(usuario),
      codigoFallo: CODIGO_FALLO_INFORMACION,
      leer: (r) => reqList(r.jsonTalCual(), 'calendar').map((f) => FechaCalendario.fromJson(f)),
    });
  }

  /** Always a record: its `code` below 400 means the report was accepted. */
  static presentarQueja(usuario: Usuario, question: string, type: number): Promise<ErrorCatch> {
    // With `leerSiempre` the reader also runs on error statuses, so a refusal and an acceptance
    // both come out of `errorDeRespuesta`. A missing `userId` becomes null because JSON would drop
    // an undefined key from the body.
    return llamar<ErrorCatch>({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//faq/1.0.0/sendQuestion',
      cuerpo: { userId: usuario.userId ?? null, question, type },
      cabeceras: () => headers(usuario),
      codigoFallo: CODIGO_FALLO_INFORMACION,
      leerSiempre: true,
      leer: errorDeRespuesta,
    });
  }
}
