import type { Boletin } from '../../models/boletin';

export abstract class BoletinEventos {}

/** All tickets of the account, sorted in place, latest departure first. */
export class GuardarBoletines extends BoletinEventos {
  constructor(readonly boletines: Boletin[]) {
    super();
  }
}

/** The tickets of one invoice, with the countdown to their confirmation window. */
export class BoletinesVerDetalles extends BoletinEventos {
  constructor(readonly detalles: Boletin[]) {
    super();
  }
}

/** Forgets every ticket, at sign-out. */
export class LimpiarBoletines extends BoletinEventos {}

/** The tickets screen was left: the countdown stops and the first ticket is selected again. */
export class BoletinesDetenerEspera extends BoletinEventos {}

/** The back end confirmed the ticket at this index of the invoice's tickets. */
export class BoletinConfirmar extends BoletinEventos {
  constructor(readonly indice: number) {
    super();
  }
}

/** The back end accepted a refund request for the ticket at this index. */
export class BoletinCancelar extends BoletinEventos {
  constructor(readonly indice: number) {
    super();
  }
}

/** The back end accepted a refund request for the whole invoice of the ticket at this index. */
export class BoletinFacturaCancelar extends BoletinEventos {
  constructor(readonly indice: number) {
    super();
  }
}

/** Another ticket of the invoice is selected. */
export class BoletinCambiarIndex extends BoletinEventos {
  constructor(readonly indice: number) {
    super();
  }
}
