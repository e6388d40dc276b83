import { useState } from 'react';
import { ApiConfirmacion } from '../../../apis/api_confirmacion';
import { ApiReintegro } from '../../../apis/api_reintegro';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import {
  BoletinCancelar,
  BoletinConfirmar,
  BoletinFacturaCancelar,
  type BoletinEventos,
} from '../../../bloc/boletines/boletines_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { showError, showSuccess } from '../../../methods/show_dialog';
import type { Boletin } from '../../../models/boletin';
import { ErrorCatch } from '../../../models/error';
import type { RespuestaFactura } from '../../../models/respuesta_factura';
import type { Usuario } from '../../../models/usuario';
import { navegador } from '../../../nombres_rutas';
import { useBloc } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { showAreYouSure } from '../../widgets/show_box';

/** What the back end is asked about the selected ticket, and what its acceptance changes. */
export interface AccionBoletin {
  readonly pregunta: string;
  readonly pedir: (usuario: Usuario, boletin: Boletin) => Promise<RespuestaFactura | ErrorCatch>;
  /** The reply code that means accepted: 1 for a confirmation, 200 for the refunds. */
  readonly aceptado: number;
  readonly marcar: (indice: number) => BoletinEventos;
  /** Shown when an accepted reply carries no message. */
  readonly textoAceptado: string;
}

export const CONFIRMAR_BOLETIN: AccionBoletin = {
  pregunta:
    'Recuerde que debe estar en la terminal 40 minutos antes de la salida programada. ¿Confirma que usted desea confirmar el boletín?',
  pedir: (usuario, boletin) => ApiConfirmacion.confirmarPasaje(usuario, boletin.serialNumber),
  aceptado: 1,
  marcar: (indice) => new BoletinConfirmar(indice),
  textoAceptado: 'Boletín confirmado',
};

export const CANCELAR_BOLETIN: AccionBoletin = {
  pregunta: '¿Confirma que usted desea cancelar el boletín?',
  pedir: (usuario, boletin) => ApiReintegro.reintegrarBoletin(usuario, boletin.serialNumber),
  aceptado: 200,
  marcar: (indice) => new BoletinCancelar(indice),
  textoAceptado: 'Solicitud de reintegro registrada',
};

export const CANCELAR_FACTURA: AccionBoletin = {
  pregunta: '¿Confirma que usted desea cancelar la factura?',
  pedir: (usuario, boletin) => ApiReintegro.reintegrarFactura(usuario, boletin.invoiceId),
  aceptado: 200,
  marcar: (indice) => new BoletinFacturaCancelar(indice),
  textoAceptado: 'Solicitud de reintegro registrada',
};

/** Shown when a refusal carries no message of its own. */
const TEXTO_RECHAZO = 'No se pudo completar la solicitud';

/**
 * Asks first, then sends the request for the ticket selected when the button was pressed; the
 * reply is applied to that ticket's position, and the overlay covers the body meanwhile.
 */
export function useAccionesBoletin(): { cargando: boolean; ejecutar: (accion: AccionBoletin) => void } {
  const ruta = useRoute();
  const boletines = useBloc(BoletinesBloc);
  const usuario = useBloc(UsuarioBloc);
  const [cargando, setCargando] = useState(false);

  const responder = (
    accion: AccionBoletin,
    indice: number,
    boletin: Boletin,
    r: RespuestaFactura | ErrorCatch,
  ) => {
    setCargando(false);
    if (r instanceof ErrorCatch) {
      showError(ruta, r);
      return;
    }
    if (r.code !== accion.aceptado) {
      showError(ruta, ErrorCatch.soloTexto(r.message ?? TEXTO_RECHAZO));
      return;
    }
    // Another invoice may have been opened since: its ticket at that position is not this one.
    if (boletines.state.detalles[indice] === boletin) boletines.add(accion.marcar(indice));
    showSuccess(ruta, r.message ?? accion.textoAceptado);
  };

  const ejecutar = (accion: AccionBoletin): void => {
    const { indice, detalles } = boletines.state;
    const boletin = detalles[indice];
    if (boletin === undefined) return;
    showAreYouSure(ruta, accion.pregunta, () => {
      setCargando(true);
      navegador().pop();
      void accion.pedir(usuario.state, boletin).then((r) => responder(accion, indice, boletin, r));
    });
  };

  return { cargando, ejecutar };
}
