export abstract class CronometroEventos {}

/** Starts the countdown for a leg ("Ida", "Regreso"), or restarts it from ten minutes ("reiniciando"). */
export class CronometroIniciar extends CronometroEventos {
  constructor(readonly tramo: string) {
    super();
  }
}

/** Stops the countdown and puts it back at rest. */
export class CronometroReiniciar extends CronometroEventos {}

/** The three-minute notice has been shown. */
export class CronometroTresMinutos extends CronometroEventos {}

/** The time-out notice has been shown. */
export class CronometroCeroMinuto extends CronometroEventos {}

/** Seconds until the payment screen asks for the order's state again. */
export class CronometroContadorSegundos extends CronometroEventos {
  constructor(readonly segundos: number) {
    super();
  }
}

/** Neither notice is to be shown any more. */
export class CronometroInhabilitarCarteles extends CronometroEventos {}
