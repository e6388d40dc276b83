import { ConfigStorageError, type TurnoConfig } from '../fichero/config_storage';
import { borrarRefresh, guardarRefresh, leerRefresh } from '../fichero/refresh_tokens';
import { isJsonObject, LecturaError, reqBool, reqListOf, reqObject, reqString } from './lectura';
import { Localidad } from './localidad';
import { Usuario } from './usuario';
import { Viajero } from './viajero';

/**
 * The accounts of the settings file: each operation works through the account's own store
 * (`Usuario.ajustes`), so it takes its place in the file's one queue.
 */

/**
 * One record of the settings file. A "refresh" key, left by earlier versions, wins over
 * protected storage.
 */
export async function fromJsonFile(value: unknown): Promise<Usuario> {
  const json = reqObject(value, 'stored account');
  const viajeros = reqListOf(json, 'viajeros').map((v) => Viajero.fromJson(v));
  const localidades = reqListOf(json, 'localidades').map((l) => Localidad.fromJsonFile(l));
  const sub = reqString(json, 'sub');
  const viajeSugerido = reqBool(json, 'viaje sugerido');
  const menorDeEdad = reqBool(json, 'menor de edad');
  const activo = reqBool(json, 'activo');
  const refresh = 'refresh' in json ? reqString(json, 'refresh') : await leerRefresh(sub);
  const origen = Localidad.fromJsonFile(reqObject(json.origen, '"origen"'));
  const destino = Localidad.fromJsonFile(reqObject(json.destino, '"destino"'));
  return Usuario.storage({
    sub,
    viajeSugerido,
    menorDeEdad,
    activo,
    refresh,
    origen,
    destino,
    viajeros,
    localidades,
  });
}

/**
 * Writes the account first and every other stored account inactive. It takes its place in
 * the file's queue now and reads the account's fields when its turn comes, so changes made
 * meanwhile are written.
 */
export function updateFile(usuario: Usuario): Promise<void> {
  return usuario.ajustes.turno((turno) => updateFileEn(usuario, turno));
}

/**
 * The delayed write after a sign-in: when the file reads as some text, updateFile in the same
 * turn. The turn is taken at the call, so a change posted after it is never overwritten.
 */
export function updateFileWhenReadable(usuario: Usuario): Promise<void> {
  return usuario.ajustes.turno(async (turno) => {
    if ((await turno.read()) !== '') await updateFileEn(usuario, turno);
  });
}

/** Appends the account, active, when its `sub` is not stored yet. */
export function saveToFile(usuario: Usuario): Promise<void> {
  return usuario.ajustes.turno((turno) => saveToFileEn(usuario, turno));
}

/**
 * The stored account with the account's `sub` (the first when stored twice). When there is
 * none, a save of the account is queued and the result is absent.
 */
export function loadFromFile(usuario: Usuario): Promise<Usuario | undefined> {
  return usuario.ajustes.turno(async (turno) => {
    const texto = await turno.readUsers();
    // Without a readable settings object a save could only fail.
    if (texto === '') return undefined;
    const guardado = (await leerGuardados(texto)).find((g) => esSuyo(usuario, g) && g.cuenta !== undefined);
    if (guardado?.cuenta) return guardado.cuenta;
    void saveToFile(usuario);
    return undefined;
  });
}

/**
 * The stored accounts that can be read, in stored order, from a users text. An unreadable
 * record is skipped, as the other account operations skip it, so that one bad record (which
 * the file keeps) does not hide every account behind it; a text that holds no list fails.
 */
export async function cuentasLegibles(texto: string): Promise<Usuario[]> {
  return (await leerGuardados(texto)).flatMap((g) => (g.cuenta ? [g.cuenta] : []));
}

// A record without "sub" could never be read back or replaced: an account without one
// (the signed-out state) is not written.
async function updateFileEn(usuario: Usuario, turno: TurnoConfig): Promise<void> {
  if (usuario.sub === undefined) return;
  const otros = (await leerGuardados(await turno.readUsers())).filter((g) => !esSuyo(usuario, g));
  otros.forEach(desactivar);
  await guardarTokens(usuario, otros);
  await turno.writeUsers(JSON.stringify([usuario.toJson(), ...otros.map(registroDe)]));
}

async function saveToFileEn(usuario: Usuario, turno: TurnoConfig): Promise<void> {
  if (usuario.sub === undefined) return;
  const guardados = await leerGuardados(await turno.readUsers());
  if (guardados.some((g) => esSuyo(usuario, g) && g.cuenta !== undefined)) return;
  // An unreadable record of this account gives way to the new one.
  const otros = guardados.filter((g) => !esSuyo(usuario, g));
  otros.forEach(desactivar);
  await guardarTokens(usuario, otros);
  await turno.writeUsers(JSON.stringify([...otros.map(registroDe), usuario.toJson()]));
}

function esSuyo(usuario: Usuario, guardado: Guardado): boolean {
  return guardado.sub !== undefined && guardado.sub === usuario.sub;
}

/** A signed-out account (written inactive) gives up its token. */
async function guardarTokens(usuario: Usuario, otros: readonly Guardado[]): Promise<void> {
  for (const { cuenta } of otros) {
    if (cuenta?.sub !== undefined) await guardarRefresh(cuenta.sub, cuenta.refresh);
  }
  if (usuario.sub === undefined) return;
  if (usuario.activo) await guardarRefresh(usuario.sub, usuario.refresh);
  else await borrarRefresh(usuario.sub);
}

/**
 * One element of the stored list. A record that cannot be read has no account: it is kept as
 * it is, so one bad record never blocks the writes of all the others.
 */
interface Guardado {
  readonly sub: string | undefined;
  readonly cuenta: Usuario | undefined;
  readonly registro: unknown;
}

async function leerGuardados(texto: string): Promise<Guardado[]> {
  let lista: unknown;
  try {
    lista = JSON.parse(texto);
  } catch {
    throw new ConfigStorageError('the stored accounts are not readable');
  }
  if (!Array.isArray(lista)) throw new ConfigStorageError('the stored accounts are not a list');
  const guardados: Guardado[] = [];
  for (const registro of lista) {
    try {
      const cuenta = await fromJsonFile(registro);
      guardados.push({ sub: cuenta.sub, cuenta, registro });
    } catch (error) {
      if (!(error instanceof LecturaError)) throw error;
      const sub = isJsonObject(registro) && typeof registro.sub === 'string' ? registro.sub : undefined;
      guardados.push({ sub, cuenta: undefined, registro });
    }
  }
  return guardados;
}

function desactivar(guardado: Guardado): void {
  if (guardado.cuenta) guardado.cuenta.activo = false;
  else if (isJsonObject(guardado.registro)) guardado.registro.activo = false;
}

function registroDe(guardado: Guardado): unknown {
  return guardado.cuenta ? guardado.cuenta.toJson() : guardado.registro;
}
