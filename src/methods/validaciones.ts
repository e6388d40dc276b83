/**
 * Form-field validators: each returns undefined for a valid text, or the message to show
 * under the field. Patterns are plain ECMAScript (no u flag) and match the whole text.
 */

import { parseIntStrict } from '../models/lectura';

export const TEXTO_OBLIGATORIO = 'Este campo es obligatorio';
export const TEXTO_NOMBRE_INCORRECTO = 'No parece correcto su nombre';
export const TEXTO_NOMBRE_CARACTERES = 'Su nombre tiene caracteres no admitidos';

export type ResultadoValidacion = string | undefined;
export type Validador = (texto: string) => ResultadoValidacion;

let patronNumero: RegExp | undefined;

/** The digits 1 to 9, which the name fields drop as they are typed (0 is left to the validator). */
export function regexNumero(): RegExp {
  patronNumero ??= /[1-9]/;
  return patronNumero;
}

/** The input filter of the name fields: the typed text without the characters regexNumero matches. */
export function filtrarNumeros(texto: string): string {
  const patron = regexNumero();
  return Array.from(texto, (caracter) => (patron.test(caracter) ? '' : caracter)).join('');
}

const USUARIO = /^[a-zA-Z0-9]{4,20}(\.[a-zA-Z0-9]{2,10})?$/;
const CONTRASENA = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_])[A-Za-zá-úÁ-Úà-ùÀ-Ùä-üÄ-Ü\d\W_]{8,100}$/;
const TELEFONO = /^[56]\d{7}$/;
const CORREO =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;
const MATRICULA = /^[BDEFKMPRTUVWZ][0-9]{5,6}$/;
const LICENCIA = /^(\d{11}|[0-9][A-Za-z][0-9]{5})$/;
const NOMBRE = /^[a-zA-Zá-úÁ-Úà-ùÀ-Ùä-üÄ-Ü.'` -]{2,100}$/;
const NOMBRE_COMPLETO = /^[a-zA-Zá-úÁ-Úà-ùÀ-Ùä-üÄ-Ü.'` -]{3,100}$/;
const CARNET = /^\d{11}$/;

function porPatron(patron: RegExp, mensaje: string): Validador {
  return (texto) => {
    if (texto === '') return TEXTO_OBLIGATORIO;
    return patron.test(texto) ? undefined : mensaje;
  };
}

export const validarUsuario: Validador = porPatron(USUARIO, 'Usuario incorrecto');
export const validarContrasena: Validador = porPatron(
  CONTRASENA,
  'Su contraseña no cumple los requisitos mínimos de seguridad',
);
export const validarTelefono: Validador = porPatron(TELEFONO, 'Número de teléfono incorrecto');
export const validarCorreo: Validador = porPatron(CORREO, 'Correo electrónico incorrecto');
export const validarMatricula: Validador = porPatron(MATRICULA, 'Matrícula de vehículo incorrecta');
export const validarLicencia: Validador = porPatron(LICENCIA, 'Número de licencia incorrecto');

/** A name must hold fewer blanks than other characters. */
function reglaBlancos(texto: string): ResultadoValidacion {
  const blancos = texto.split(' ').length - 1;
  return blancos < texto.length - blancos ? undefined : TEXTO_NOMBRE_INCORRECTO;
}

export function validarNombre(texto: string): ResultadoValidacion {
  if (texto === '') return TEXTO_OBLIGATORIO;
  if (!NOMBRE.test(texto)) return TEXTO_NOMBRE_CARACTERES;
  return reglaBlancos(texto);
}

/** A full name needs at least one blank between its words. */
export function validarNombreCompleto(texto: string): ResultadoValidacion {
  if (texto === '') return TEXTO_OBLIGATORIO;
  if (!NOMBRE_COMPLETO.test(texto)) return TEXTO_NOMBRE_CARACTERES;
  if (!texto.includes(' ')) return TEXTO_NOMBRE_INCORRECTO;
  return reglaBlancos(texto);
}

const CARNET_TECLEADO = /^[0-9]{0,11}$/;

/** What an identity field takes as typed: digits only, up to a card's eleven (a scanned number goes in as read). */
export function esCarnetTecleado(texto: string): boolean {
  return CARNET_TECLEADO.test(texto);
}

const MESES_30 = ['04', '06', '09', '11'];
const MESES_31 = ['01', '03', '05', '07', '08', '10', '12'];
const CARNET_INCORRECTO = 'Carnet de identidad incorrecto';

/** Eleven digits whose month and day can be a birth date; century digit 9 (1800s) is refused. */
export function validarCarnet(texto: string): ResultadoValidacion {
  if (texto === '') return TEXTO_OBLIGATORIO;
  if (!CARNET.test(texto)) return CARNET_INCORRECTO;
  const mes = texto.slice(2, 4);
  const numeroMes = parseIntStrict(mes);
  const dia = parseIntStrict(texto.slice(4, 6));
  if (numeroMes > 12 || numeroMes === 0 || dia === 0) return CARNET_INCORRECTO;
  if (MESES_30.includes(mes) && dia > 30) return CARNET_INCORRECTO;
  if (MESES_31.includes(mes) && dia > 31) return CARNET_INCORRECTO;
  if (mes === '02' && dia > 29) return CARNET_INCORRECTO;
  if (texto[6] === '9') return CARNET_INCORRECTO;
  return undefined;
}

/** What a form on screen offers: validate every field, showing each field's message. */
export interface EstadoFormulario {
  validate(): boolean;
}

/** Binds a form on screen to the code that submits it. */
export class ClaveFormulario {
  private estado: EstadoFormulario | undefined;

  /** The form registers itself while it is shown; the returned function unbinds it. */
  vincular(estado: EstadoFormulario): () => void {
    this.estado = estado;
    return () => {
      if (this.estado === estado) this.estado = undefined;
    };
  }

  get currentState(): EstadoFormulario | undefined {
    return this.estado;
  }
}

export class FormularioNoVinculadoError extends Error {
  override readonly name = 'FormularioNoVinculadoError';
}

/** True only when every field of the form passes; the form must be on screen. */
export function validarFormulario(clave: ClaveFormulario): boolean {
  const estado = clave.currentState;
  if (!estado) throw new FormularioNoVinculadoError('no form is bound to this key');
  return estado.validate();
}
