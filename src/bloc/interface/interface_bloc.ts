import { ConfigStorage } from '../../fichero/config_storage';
import { Bloc, type Emitter } from '../../platform/bloc';
import { sinEsperar } from '../sin_esperar';
import { Interface, PAGO_TM_INICIAL, PANTALLA_BUSCAR } from './interface';
import type { InterfaceEventos } from './interface_eventos';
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
export class InterfaceBloc extends Bloc<InterfaceEventos, Interface> {
  newstate: Interface | undefined;

  constructor() {
    super(new Interface());
    this.on(InterfaceCambiarPantalla, (event, emit) => {
      this.cambiar(emit, (copia) => {
        if (event.pantalla >= 0) copia.pantalla = event.pantalla;
      });
    });
    this.on(InterfaceCargando, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.cargando = event.cargando;
      });
    });
    this.on(InterfaceMostrarViajeSugerido, () => {});
    this.on(InterfaceMostrarMenorEdad, () => {});
    this.on(InterfaceMostrar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.mostrar = event.mostrar;
      });
    });
    this.on(InterfaceLimpiar, (_event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.pantalla = PANTALLA_BUSCAR;
        copia.pagoTm = PAGO_TM_INICIAL;
        copia.espera = 0;
        copia.clics = 0;
      });
    });
    this.on(InterfacePagoTm, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.pagoTm = event.pagoTm;
      });
    });
    this.on(TimeAutoclicker, () => {});
    this.on(InterfaceSettings, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.settings = event.settings;
      });
    });
    this.on(InterfaceApkAbierta, (_event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.apkAbierta = true;
        copia.cargando = true;
      });
    });
    this.on(InterfaceErrorConexion, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.errorConexion = event.errorConexion;
      });
    });
    this.on(InterfaceTema, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.tema = event.tema;
        // Not awaited: the theme shows at once; the file's queue keeps the writes in order.
        sinEsperar(new ConfigStorage().writeTema(event.tema === 'dark'));
      });
    });
  }

  private cambiar(emit: Emitter<Interface>, cambio: (copia: Interface) => void): void {
    const copia = Interface.from(this.state);
    this.newstate = copia;
    cambio(copia);
    emit(copia);
  }
}
