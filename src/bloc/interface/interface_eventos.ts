import type { CheckApk } from '../../models/check_apk';
import type { ModoTema } from './interface';

export abstract class InterfaceEventos {}

/** A negative tab leaves the tab as it is. */
export class InterfaceCambiarPantalla extends InterfaceEventos {
  constructor(readonly pantalla: number) {
    super();
  }
}

export class InterfaceCargando extends InterfaceEventos {
  constructor(readonly cargando: boolean) {
    super();
  }
}

/** Nothing posts this; it has no behaviour. */
export class InterfaceMostrarViajeSugerido extends InterfaceEventos {}

/** Nothing posts this; it has no behaviour. */
export class InterfaceMostrarMenorEdad extends InterfaceEventos {}

/** The leg shown: "Ida" or "Regreso". */
export class InterfaceMostrar extends InterfaceEventos {
  constructor(readonly mostrar: string) {
    super();
  }
}

/** Back to the first tab and the initial payment follow-up, at sign-out. */
export class InterfaceLimpiar extends InterfaceEventos {}

export class InterfacePagoTm extends InterfaceEventos {
  constructor(readonly pagoTm: number) {
    super();
  }
}

/** Nothing posts this; it has no behaviour. */
export class TimeAutoclicker extends InterfaceEventos {}

export class InterfaceSettings extends InterfaceEventos {
  constructor(readonly settings: CheckApk) {
    super();
  }
}

/** The start-up checks begin; the carried value is not looked at. */
export class InterfaceApkAbierta extends InterfaceEventos {
  constructor(readonly apkAbierta: boolean) {
    super();
  }
}

export class InterfaceErrorConexion extends InterfaceEventos {
  constructor(readonly errorConexion: boolean) {
    super();
  }
}

/** The theme of the whole app, also stored in the settings file. */
export class InterfaceTema extends InterfaceEventos {
  constructor(readonly tema: ModoTema) {
    super();
  }
}
