import { CheckApk } from '../../models/check_apk';
import { platform } from '../../platform';
import { PAGO_TM } from './pago_tm';

export type ModoTema = 'light' | 'dark';

/** Tabs of the main screen. */
export const PANTALLA_BUSCAR = 0;
export const PANTALLA_RESERVAS = 1;
export const PANTALLA_CALENDARIO = 2;
export const PANTALLA_MENU = 3;

/** The app-wide interface state. */
export class Interface {
  /** Tab of the main screen. */
  pantalla = PANTALLA_BUSCAR;
  /** The loading overlay is shown. */
  cargando = false;
  /** The welcome screen has begun its start-up checks. */
  apkAbierta = false;
  /** The start-up checks failed. */
  errorConexion = false;
  /** The leg the summary and the seat map show: "Ida" or "Regreso". */
  mostrar = 'Ida';
  /** Payment follow-up of the main screen, one of `PAGO_TM`. */
  pagoTm: number = PAGO_TM.sinComprobar;
  /** App settings from the back end. */
  settings = new CheckApk();
  /** Seconds the search button still waits; 0 means enabled. */
  espera = 0;
  /** Search-button presses. */
  clics = 0;
  /** Follows the phone's brightness until the stored flag is posted. */
  tema: ModoTema = platform().device.systemDarkMode() ? 'dark' : 'light';

  /** A copy of every field; the settings record is shared. */
  static from(otra: Interface): Interface {
    const copia = new Interface();
    copia.pantalla = otra.pantalla;
    copia.cargando = otra.cargando;
    copia.apkAbierta = otra.apkAbierta;
    copia.errorConexion = otra.errorConexion;
    copia.mostrar = otra.mostrar;
    copia.pagoTm = otra.pagoTm;
    copia.settings = otra.settings;
    copia.espera = otra.espera;
    copia.clics = otra.clics;
    copia.tema = otra.tema;
    return copia;
  }
}
