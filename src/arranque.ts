import { ConfigStorage, ConfigStorageError } from './fichero/config_storage';
import { platform } from './platform';
import { reportarNoCapturado } from './zona_guardada';

/** What the root view is built with, fixed for the whole process. */
export interface Arranque {
  /** No settings file when the process started. */
  readonly primeraVez: boolean;
  readonly temaOscuro: boolean;
}

/**
 * Reads the settings file once, before the root view shows, so that no later read or write meets
 * the older format. A file that could not be used has been replaced (and kept aside) by the
 * probe: that is reported, and the run goes on as a later run, since a first run's terms would
 * overwrite the accounts. A probe that fails outright is reported and treated the same way.
 */
export async function sondearAjustes(): Promise<Arranque> {
  const sistemaOscuro = platform().device.systemDarkMode();
  try {
    const resultado = await new ConfigStorage().arranque(sistemaOscuro);
    if (resultado.problem !== undefined) reportarNoCapturado(new ConfigStorageError(resultado.problem));
    return { primeraVez: !resultado.exists, temaOscuro: resultado.temaOscuro };
  } catch (error) {
    reportarNoCapturado(error);
    return { primeraVez: false, temaOscuro: sistemaOscuro };
  }
}
