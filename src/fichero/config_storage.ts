import { platform } from '../platform';
import type { DocumentsFolder } from '../platform';
import { isJsonObject, type JsonObject } from '../models/lectura';
import { guardarRefresh } from './refresh_tokens';

export const NOMBRE_CONFIG = 'configs.txt';
/** Where a settings file that could not be used is kept at start. */
export const NOMBRE_CONFIG_DANADO = 'configs.txt.bad';

/**
 * A failure of a settings-file operation. Its texts never quote the file: older files
 * carry refresh tokens.
 */
export class ConfigStorageError extends Error {
  override readonly name = 'ConfigStorageError';
}

/** The settings file in the app's documents folder; it need not exist. */
export class ArchivoConfig {
  readonly name = NOMBRE_CONFIG;

  get folder(): DocumentsFolder {
    return platform().files.documents;
  }
}

/** What the entry point learns from the settings file before the root view shows. */
export interface ArranqueConfig {
  /** The file was there: a later run. */
  readonly exists: boolean;
  /** The stored theme flag; the system's dark mode on a first run or when the file had none. */
  readonly temaOscuro: boolean;
  /** The file was rewritten: older format converted, tokens moved out, or reset. */
  readonly rewritten: boolean;
  /** Why the file could not be used and was replaced by a fresh object (for the error report). */
  readonly problem?: string;
}

// Every operation on the file takes its turn here, in the order started, so overlapping
// read-modify-write cycles never interleave and a later change is never overwritten by an
// earlier one. A failed job does not hold back the next.
let cola: Promise<void> = Promise.resolve();

function enCola<T>(job: () => Promise<T>): Promise<T> {
  const result = cola.then(job);
  cola = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's message quotes the text; keep it out.
    throw new ConfigStorageError(`${what} is not JSON`);
  }
}

/**
 * The operations of one turn. They never wait for the queue, so a job holds its place from
 * its first read to its last write; calling the queued ConfigStorage operations from inside
 * a job would wait for the job itself.
 */
export class TurnoConfig {
  readonly file = new ArchivoConfig();

  existe(): Promise<boolean> {
    return this.file.folder.exists(NOMBRE_CONFIG);
  }

  async read(): Promise<string> {
    try {
      return await this.file.folder.readText(NOMBRE_CONFIG);
    } catch {
      return '';
    }
  }

  async write(text: string): Promise<ArchivoConfig> {
    await this.file.folder.writeText(NOMBRE_CONFIG, text);
    return this.file;
  }

  async writeTema(temaOscuro: boolean): Promise<ArchivoConfig> {
    const objeto = await this.readObject();
    objeto.temaOscuro = temaOscuro;
    return this.write(JSON.stringify(objeto));
  }

  async readUsers(): Promise<string> {
    const text = await this.read();
    let objeto: unknown;
    try {
      objeto = JSON.parse(text);
    } catch {
      return '';
    }
    if (!isJsonObject(objeto)) return '';
    return 'usuarios' in objeto ? JSON.stringify(objeto.usuarios) : '[]';
  }

  async writeUsers(usuarios: string): Promise<ArchivoConfig> {
    const objeto = await this.readObject();
    objeto.usuarios = parseJson(usuarios, 'the accounts text');
    return this.write(JSON.stringify(objeto));
  }

  /** The stored object; a missing, unreadable or non-object file fails. */
  private async readObject(): Promise<JsonObject> {
    const objeto = parseJson(await this.read(), NOMBRE_CONFIG);
    if (!isJsonObject(objeto)) throw new ConfigStorageError(`${NOMBRE_CONFIG} holds no JSON object`);
    return objeto;
  }
}

/**
 * The store of "configs.txt": one compact JSON object with the theme flag and the accounts that
 * have signed in on this phone. Every instance works on the same file through one queue.
 */
export class ConfigStorage {
  /** Runs a job in its own turn: nothing else touches the file from its start to its end. */
  turno<T>(job: (turno: TurnoConfig) => Promise<T>): Promise<T> {
    return enCola(() => job(new TurnoConfig()));
  }

  configFile(): Promise<ArchivoConfig> {
    return Promise.resolve(new ArchivoConfig());
  }

  existe(): Promise<boolean> {
    return this.turno((t) => t.existe());
  }

  /** The whole file; "" when it cannot be read for any reason. */
  read(): Promise<string> {
    return this.turno((t) => t.read());
  }

  write(text: string): Promise<ArchivoConfig> {
    return this.turno((t) => t.write(text));
  }

  writeTema(temaOscuro: boolean): Promise<ArchivoConfig> {
    return this.turno((t) => t.writeTema(temaOscuro));
  }

  /** The "usuarios" value as JSON text: "[]" when absent, "" without a readable object. */
  readUsers(): Promise<string> {
    return this.turno((t) => t.readUsers());
  }

  writeUsers(usuarios: string): Promise<ArchivoConfig> {
    return this.turno((t) => t.writeUsers(usuarios));
  }

  /**
   * The start-up probe, awaited before the root view shows. It converts the older format (a
   * bare list of accounts), moves refresh tokens out of stored records into protected storage,
   * and replaces a file that cannot be used by a fresh object, keeping a copy beside it.
   */
  arranque(systemDark: boolean): Promise<ArranqueConfig> {
    return this.turno((t) => probar(t, systemDark));
  }
}

async function probar(turno: TurnoConfig, systemDark: boolean): Promise<ArranqueConfig> {
  if (!(await turno.existe())) return { exists: false, temaOscuro: systemDark, rewritten: false };
  const folder = turno.file.folder;
  let text: string;
  try {
    text = await folder.readText(NOMBRE_CONFIG);
  } catch {
    return reemplazar(turno, systemDark, `${NOMBRE_CONFIG} cannot be read`, undefined);
  }
  let contenido: unknown;
  try {
    contenido = JSON.parse(text);
  } catch {
    return reemplazar(turno, systemDark, `${NOMBRE_CONFIG} does not hold JSON`, text);
  }
  if (Array.isArray(contenido)) {
    if (!seReescribe(contenido)) return reemplazar(turno, systemDark, NO_SE_REESCRIBE, text);
    await sacarTokens(contenido);
    await turno.write(JSON.stringify({ temaOscuro: systemDark, usuarios: contenido }));
    return { exists: true, temaOscuro: systemDark, rewritten: true };
  }
  if (!isJsonObject(contenido) || typeof contenido.temaOscuro !== 'boolean') {
    return reemplazar(turno, systemDark, `${NOMBRE_CONFIG} holds no boolean temaOscuro`, text);
  }
  const tema = contenido.temaOscuro;
  const usuarios = contenido.usuarios;
  // Every account operation reads "usuarios" as a list and writes the whole object back: a
  // file that fails either would fail every sign-in from now on.
  if ('usuarios' in contenido && !Array.isArray(usuarios)) {
    return reemplazar(turno, tema, `${NOMBRE_CONFIG} holds "usuarios" that is no list`, text);
  }
  if (!seReescribe(contenido)) return reemplazar(turno, tema, NO_SE_REESCRIBE, text);
  const movidos = Array.isArray(usuarios) && (await sacarTokens(usuarios));
  if (movidos) await turno.write(JSON.stringify(contenido));
  return { exists: true, temaOscuro: tema, rewritten: movidos };
}

const NO_SE_REESCRIBE = `${NOMBRE_CONFIG} is nested too deep to be written back`;

/** JSON.parse reads nesting that JSON.stringify cannot write back (it runs out of stack). */
function seReescribe(contenido: unknown): boolean {
  try {
    JSON.stringify(contenido);
    return true;
  } catch {
    return false;
  }
}

/** Keeps the text aside (without tokens) and starts the file again with the given flag alone. */
async function reemplazar(
  turno: TurnoConfig,
  temaOscuro: boolean,
  problem: string,
  text: string | undefined,
): Promise<ArranqueConfig> {
  let kept = '';
  if (text !== undefined) {
    await turno.file.folder.writeText(NOMBRE_CONFIG_DANADO, sinTokens(text));
    kept = `; kept as ${NOMBRE_CONFIG_DANADO}`;
  }
  await turno.write(JSON.stringify({ temaOscuro }));
  return { exists: true, temaOscuro, rewritten: true, problem: problem + kept };
}

// A "refresh" key (any case), whatever stands between it and the next text but a structure
// mark (a damaged colon included), then that text up to its closing quote or the end of a cut
// file, a cut right after a backslash included.
const TOKEN_EN_TEXTO = /("refresh"[^",{}[\]]*)"(?:[^"\\]|\\(?:[\s\S]|$))*(?:"|$)/gi;

/** The kept copy is for a person to look at; no part of a refresh token goes into it. */
function sinTokens(text: string): string {
  return text.replace(TOKEN_EN_TEXTO, '$1""');
}

/**
 * Moves the "refresh" text of each record that names its account into protected storage and
 * drops the key from the record. True when any record changed.
 */
async function sacarTokens(registros: readonly unknown[]): Promise<boolean> {
  let movidos = false;
  for (const registro of registros) {
    if (!isJsonObject(registro)) continue;
    const { sub, refresh } = registro;
    if (typeof sub !== 'string' || typeof refresh !== 'string') continue;
    await guardarRefresh(sub, refresh);
    delete registro.refresh;
    movidos = true;
  }
  return movidos;
}
