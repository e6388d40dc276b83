/*
 * Turns posted interface events into new states of one shared object. Each `onCopia` handler works
 * on a copy built with `Interface.from` and sets just the fields its event concerns, so the others
 * carry over. The theme handler alone also reaches outside the state, to the settings file.
 */
import { ConfigStorage } from '../../fichero/config_storage';
import { RanuraBloc } from '../ranura_bloc';
import { sinEsperar } from '../sin_esperar';
import { Interface, PANTALLA_BUSCAR } from './interface';
import type { InterfaceEventos } from './interface_eventos';
import { PAGO_TM } from './pago_tm';
import {
  InterfaceApkAbierta,
  InterfaceCambiarPantalla,
  InterfaceCargando,
  InterfaceErrorConexion,
  InterfaceLimpiar,
  InterfaceMostrar,
  InterfaceMostrarMenorEdad,
  InterfaceMostrarViajeSugerido,
  InterfacePagoTm,
  InterfaceSettings,
  InterfaceTema,
  TimeAutoclicker,
} from './interface_eventos';

/** The app-wide interface state; every handler copies, changes and emits at once. */
export class InterfaceBloc extends RanuraBloc<InterfaceEventos, Interface> {
  constructor() {
    super(new Interface(), Interface.from);
    this.onCopia(InterfaceCambiarPantalla, (event, copia) => {
      // There is no upper bound: 0 and 7 are both stored, while -1 leaves the copy's tab
      // unchanged.
      if (event.pantalla >= 0) copia.pantalla = event.pantalla;
    });
    this.onCopia(InterfaceCargando, (event, copia) => {
      copia.cargando = event.cargando;
    });
    this.on(InterfaceMostrarViajeSugerido, () => {});
    this.on(InterfaceMostrarMenorEdad, () => {});
    this.onCopia(InterfaceMostrar, (event, copia) => {
      copia.mostrar = event.mostrar;
    });
    // Only these four fields go back; the theme, settings, leg shown and connection error survive.
    this.onCopia(InterfaceLimpiar, (_event, copia) => {
      copia.pantalla = PANTALLA_BUSCAR;
      copia.pagoTm = PAGO_TM.sinComprobar;
      copia.espera = 0;
      copia.clics = 0;
    });
    this.onCopia(InterfacePagoTm, (event, copia) => {
      copia.pagoTm = event.pagoTm;
    });
    this.on(TimeAutoclicker, () => {});
    this.onCopia(InterfaceSettings, (event, copia) => {
      copia.settings = event.settings;
    });
    // Loading stays on after this until an `InterfaceCargando` carrying false arrives.
    this.onCopia(InterfaceApkAbierta, (_event, copia) => {
      copia.apkAbierta = true;
      copia.cargando = true;
    });
    this.onCopia(InterfaceErrorConexion, (event, copia) => {
      copia.errorConexion = event.errorConexion;
    });
    // The state keeps the mode itself, but the file gets a boolean: 'dark' writes true, any other
    // mode false.
    this.onCopia(InterfaceTema, (event, copia) => {
      copia.tema = event.tema;
      // Not awaited: the theme shows at once; the file's queue keeps the writes in order.
      sinEsperar(new ConfigStorage().writeTema(event.tema === 'dark'));
    });
  }
}
