import { ESTADO_CONFIRMADO, ESTADO_PETICION_REINTEGRO, type Boletin } from '../../models/boletin';
import { Boletines } from '../../models/boletines';
import { enLista } from '../indice';
import { RanuraBloc } from '../ranura_bloc';
import type { BoletinEventos } from './boletines_eventos';
import {
  BoletinCambiarIndex,
  BoletinCancelar,
  BoletinConfirmar,
  BoletinFacturaCancelar,
  BoletinesDetenerEspera,
  BoletinesVerDetalles,
  GuardarBoletines,
  LimpiarBoletines,
} from './boletines_eventos';
import { esperaConfirmacion, MINUTOS_MINIMOS, minutosHasta } from './espera_confirmacion';

/** What the countdown shows between a change of ticket and the next tick. */
const ESPERA_CAMBIANDO = '...';

function esperaConfirmar(boletin: Boletin, ahora: number): boolean {
  return boletin.puedeConfirmarse && minutosHasta(boletin.salida, ahora) >= MINUTOS_MINIMOS;
}

/**
 * The account's tickets and the tickets of the invoice being viewed. Copies are shallow: a
 * ticket marked here is marked in every list and state that holds it. The confirmation
 * countdown goes on while the `esperando` of the working copy holds.
 */
export class BoletinesBloc extends RanuraBloc<BoletinEventos, Boletines> {
  constructor() {
    super(new Boletines(), Boletines.from);
    this.onCopia(GuardarBoletines, (event, copia) => {
      event.boletines.sort((a, b) => b.salida.getTime() - a.salida.getTime());
      copia.boletines = event.boletines;
      copia.detalles = [];
      copia.cargado = true;
    });
    this.on(BoletinesVerDetalles, async (event, emit) => {
      const copia = this.nuevaCopia();
      copia.detalles = event.detalles;
      const ahora = Date.now();
      if (event.detalles.some((b) => esperaConfirmar(b, ahora))) copia.esperando = true;
      emit(copia);
      // A second BoletinesVerDetalles ends the countdown of the first.
      await this.cuentaAtras(emit, (enRanura) => enRanura.esperando, avanzar);
    });
    this.onCopia(LimpiarBoletines, (_event, copia) => {
      copia.boletines = [];
      copia.detalles = [];
      copia.cargado = false;
    });
    this.onCopia(BoletinesDetenerEspera, (_event, copia) => {
      copia.esperando = false;
      copia.indice = 0;
    });
    this.onCopia(BoletinConfirmar, (event, copia) => {
      marcar(copia, event.indice, ESTADO_CONFIRMADO);
    });
    this.onCopia(BoletinCancelar, (event, copia) => {
      marcar(copia, event.indice, ESTADO_PETICION_REINTEGRO);
    });
    this.onCopia(BoletinFacturaCancelar, (event, copia) => {
      if (!enLista(copia.detalles, event.indice)) return;
      const factura = copia.detalles[event.indice].invoiceId;
      for (const b of copia.boletines) if (b.invoiceId === factura) b.state = ESTADO_PETICION_REINTEGRO;
      for (const b of copia.detalles) if (b.invoiceId === factura) b.state = ESTADO_PETICION_REINTEGRO;
    });
    this.onCopia(BoletinCambiarIndex, (event, copia) => {
      if (!enLista(copia.detalles, event.indice)) return;
      copia.espera = ESPERA_CAMBIANDO;
      copia.indice = event.indice;
    });
  }
}

/** One tick, on a copy of the last emitted state, timed on the selected ticket only. */
function avanzar(copia: Boletines): void {
  if (!enLista(copia.detalles, copia.indice)) {
    // The invoice's tickets were dropped under the countdown (new list, sign-out): stop.
    copia.esperando = false;
    return;
  }
  const boletin = copia.detalles[copia.indice];
  const ahora = Date.now();
  if (minutosHasta(boletin.salida, ahora) < MINUTOS_MINIMOS) copia.esperando = false;
  copia.espera = esperaConfirmacion(boletin.salida, ahora);
}

/** The ticket at the index, and the first account ticket with its serial number, get the state. */
function marcar(estado: Boletines, indice: number, texto: string): void {
  if (!enLista(estado.detalles, indice)) return;
  const boletin = estado.detalles[indice];
  boletin.state = texto;
  const cuenta = estado.boletines.find((b) => b.serialNumber === boletin.serialNumber);
  if (cuenta) cuenta.state = texto;
}
