/*
 * Checks the texts of the registration form and turns them into the fields that the request
 * carries. The functions are pure: the form passes its texts and the foreign-resident flag, and
 * gets back either messages by field or the values to send. Checking and building must receive the
 * same flag, because the first skips tomo and folio exactly when the second replaces them.
 */
import {
  TEXTO_OBLIGATORIO,
  validarCarnet,
  validarContrasena,
  validarCorreo,
  validarNombre,
  validarTelefono,
  validarUsuario,
  type ResultadoValidacion,
} from '../../../methods/validaciones';
import type { CamposRegistro } from '../../../models/usuario';

/** The registration form's ten texts, as the fields hold them. */
export interface TextosRegistro {
  readonly usuario: string;
  readonly nombre: string;
  readonly apellidos: string;
  readonly carnet: string;
  readonly correo: string;
  readonly movil: string;
  readonly tomo: string;
  readonly folio: string;
  readonly contrasena: string;
  /**
   * Serves the check only; camposRegistro leaves it out of what is sent.
   */
  readonly confirmacion: string;
}

export type CampoRegistro = keyof TextosRegistro;

/**
 * A field that is absent from this map has passed its check.
 */
export type ErroresRegistro = Partial<Record<CampoRegistro, string>>;

export const TEXTOS_VACIOS: TextosRegistro = {
  usuario: '',
  nombre: '',
  apellidos: '',
  carnet: '',
  correo: '',
  movil: '',
  tomo: '',
  folio: '',
  contrasena: '',
  confirmacion: '',
};

export const TEXTO_NO_COINCIDEN = 'Las contraseñas no coinciden';

/**
 * Blanks alone count as empty: "   " gives the required message, while " 12 " passes.
 */
function obligatorio(texto: string): ResultadoValidacion {
  return texto.trim() === '' ? TEXTO_OBLIGATORIO : undefined;
}

/** The confirmation is compared with the password as the password field holds it. */
export function validarConfirmacion(confirmacion: string, contrasena: string): ResultadoValidacion {
  // The order decides which message shows: empty first, then different, and strength only once
  // both texts agree.
  if (confirmacion === '') return TEXTO_OBLIGATORIO;
  if (confirmacion !== contrasena) return TEXTO_NO_COINCIDEN;
  return validarContrasena(confirmacion.trim());
}

/** Each failing field with its message; a foreign resident has no tomo and folio to check. */
export function validarRegistro(textos: TextosRegistro, extranjero: boolean): ErroresRegistro {
  // Typed over every field name, so a field added to TextosRegistro does not compile until it has
  // a rule here.
  const errores: Record<CampoRegistro, ResultadoValidacion> = {
    usuario: validarUsuario(textos.usuario.trim()),
    nombre: validarNombre(textos.nombre.trim()),
    apellidos: validarNombre(textos.apellidos.trim()),
    carnet: validarCarnet(textos.carnet.trim()),
    tomo: extranjero ? undefined : obligatorio(textos.tomo),
    folio: extranjero ? undefined : obligatorio(textos.folio),
    correo: validarCorreo(textos.correo.trim()),
    movil: validarTelefono(textos.movil),
    contrasena: validarContrasena(textos.contrasena.trim()),
    confirmacion: validarConfirmacion(textos.confirmacion, textos.contrasena),
  };
  // Passing fields are dropped, so a form without failures gives an empty object.
  return Object.fromEntries(Object.entries(errores).filter(([, mensaje]) => mensaje !== undefined));
}

/** What the registration sends: trimmed texts, "0" for the tomo and folio of a foreign resident. */
export function camposRegistro(textos: TextosRegistro, extranjero: boolean): CamposRegistro {
  // For a foreign resident "0" wins over whatever the texts still hold: a tomo of "12" typed
  // before the box was ticked is not sent.
  return {
    sub: textos.usuario.trim(),
    nombre: textos.nombre.trim(),
    apellidos: textos.apellidos.trim(),
    ci: textos.carnet.trim(),
    email: textos.correo.trim(),
    movil: textos.movil.trim(),
    tomo: extranjero ? '0' : textos.tomo.trim(),
    folio: extranjero ? '0' : textos.folio.trim(),
    contrasena: textos.contrasena.trim(),
  };
}
