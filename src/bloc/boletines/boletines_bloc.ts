import { ESTADO_CONFIRMADO, type Boletin } from '../../models/boletin';
import { Boletines } from '../../models/boletines';
import { Bloc } from '../../platform/bloc';
import { esperar } from '../esperar';
import { enLista } from '../indice';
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

export const ESTADO_PETICION_REINTEGRO = 'Petición reintegro';
/** What the countdown shows between a change of ticket and the next tick. */
export const ESPERA_CAMBIANDO = '...';
const TICK_MS = 1000;

function esperaConfirmar(boletin: Boletin, ahora: number): boolean {
  return boletin.puedeConfirmarse && minutosHasta(boletin.salida, ahora) >= MINUTOS_MINIMOS;
}

/**
 * The account's tickets and the tickets of the invoice being viewed. Copies are shallow: a
 * ticket marked here is marked in every list and state that holds it. The confirmation
 * countdown goes on while the `esperando` of the working copy holds.
 */
export class BoletinesBloc extends Bloc<BoletinEventos, Boletines> {
  newstate: Boletines | undefined;
  // One countdown per holder: a second BoletinesVerDetalles ends the loop of the first.
  private generacion = 0;

  constructor() {
    super(new Boletines());
    this.on(GuardarBoletines, (event, emit) => {
      this.newstate = Boletines.from(this.state);
      event.boletines.sort((a, b) => b.salida.getTime() - a.salida.getTime());
      this.newstate.boletines = event.boletines;
      this.newstate.detalles = [];
      this.newstate.cargado = true;
      emit(this.newstate);
    });
    this.on(BoletinesVerDetalles, async (event, emit) => {
      const generacion = ++this.generacion;
      this.newstate = Boletines.from(this.state);
      this.newstate.detalles = event.detalles;
      const ahora = Date.now();
      if (event.detalles.some((b) => esperaConfirmar(b, ahora))) this.newstate.esperando = true;
      emit(this.newstate);
      while (this.newstate.esperando && generacion === this.generacion && !emit.isDone) {
        this.newstate = this.siguiente();
        emit(this.newstate);
        await esperar(TICK_MS);
      }
    });
    this.on(LimpiarBoletines, (_event, emit) => {
      this.newstate = Boletines.from(this.state);
      this.newstate.boletines = [];
      this.newstate.detalles = [];
      this.newstate.cargado = false;
      emit(this.newstate);
    });
    this.on(BoletinesDetenerEspera, (_event, emit) => {
      this.newstate = Boletines.from(this.state);
      this.newstate.esperando = false;
      this.newstate.indice = 0;
      emit(this.newstate);
    });
    this.on(BoletinConfirmar, (event, emit) => {
      this.newstate = Boletines.from(this.state);
      marcar(this.newstate, event.indice, ESTADO_CONFIRMADO);
      emit(this.newstate);
    });
    this.on(BoletinCancelar, (event, emit) => {
      this.newstate = Boletines.from(this.state);
      marcar(this.newstate, event.indice, ESTADO_PETICION_REINTEGRO);
      emit(this.newstate);
    });
    this.on(BoletinFacturaCancelar, (event, emit) => {
      this.newstate = Boletines.from(this.state);
      if (enLista(this.newstate.detalles, event.indice)) {
        const factura = this.newstate.detalles[event.indice].invoiceId;
        for (const b of this.newstate.boletines)
          if (b.invoiceId === factura) b.state = ESTADO_PETICION_REINTEGRO;
        for (const b of this.newstate.detalles)
          if (b.invoiceId === factura) b.state = ESTADO_PETICION_REINTEGRO;
      }
      emit(this.newstate);
    });
    this.on(BoletinCambiarIndex, (event, emit) => {
      this.newstate = Boletines.from(this.state);
      if (enLista(this.newstate.detalles, event.indice)) {
        this.newstate.espera = ESPERA_CAMBIANDO;
        this.newstate.indice = event.indice;
      }
      emit(this.newstate);
    });
  }

  /** One tick, built from the last emitted state, timed on the selected ticket only. */
  private siguiente(): Boletines {
    const copia = Boletines.from(this.state);
    if (!enLista(copia.detalles, copia.indice)) {
      // The invoice's tickets were dropped under the countdown (new list, sign-out): stop.
      copia.esperando = false;
      return copia;
    }
    const boletin = copia.detalles[copia.indice];
    const ahora = Date.now();
    if (minutosHasta(boletin.salida, ahora) < MINUTOS_MINIMOS) copia.esperando = false;
    copia.espera = esperaConfirmacion(boletin.salida, ahora);
    return copia;
  }
}

/** The ticket at the index, and the first account ticket with its serial number, get the state. */
function marcar(estado: Boletines, indice: number, texto: string): void {
  if (!enLista(estado.detalles, indice)) return;
  const boletin = estado.detalles[indice];
  boletin.state = texto;
  const cuenta = estado.boletines.find((b) => b.serialNumber === boletin.serialNumber);
  if (cuenta) cuenta.state = texto;
}
