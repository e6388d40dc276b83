/*
 * Draws the contents of the app's dialogs from props alone; reading blocs, opening routes and
 * posting events is left to the callers. Each view fills a `Dialogo` with a text and its buttons.
 * `BotonCerrar` closes the dialog as well as calling back, while `BotonDialogo` leaves closing to
 * its action.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Factura } from '../../models/factura';
import { CodigoQr } from './codigo_qr';
import { BotonCerrar, BotonDialogo, Dialogo } from './dialogo';

export const TEXTO_NO_VOLVER_A_MOSTRAR = 'No volver a mostrar';

/** "¿Estás seguro?" for a man ("M"), "¿Estás segura?" otherwise. */
export function tituloSeguro(sexo: string): string {
  // The match is exact, so an empty text also gets "segura".
  return sexo === 'M' ? '¿Estás seguro?' : '¿Estás segura?';
}

/** The yes/no dialog; "Sí" runs the action, which closes the dialog itself. */
export function DialogoSeguro(props: {
  sexo: string;
  pregunta: string;
  onSi: () => void;
}): React.JSX.Element {
  return (
    <Dialogo
      titulo={tituloSeguro(props.sexo)}
      acciones={
        <>
          <BotonCerrar texto="No" />
          <BotonDialogo texto="Sí" onPressed={props.onSi} />
        </>
      }
    >
      <Typography variant="labelMedium" component="p" sx={{ textAlign: 'left', mb: '10px' }}>
        {props.pregunta}
      </Typography>
    </Dialogo>
  );
}

/**
 * The information dialog; the check box starts empty on every opening and reports each change
 * after storing it.
 */
export function DialogoInfo(props: {
  titulo: string;
  /**
   * Line breaks in the text are kept when drawn (`pre-line`).
   */
  texto: string;
  mostrarCheck: boolean;
  /**
   * Keyed by position when drawn, so the list should keep its order while the dialog is open.
   */
  acciones: readonly ReactNode[];
  /**
   * Without it the tick lives only in this dialog and is lost on closing.
   */
  onCheck?: (marcado: boolean) => void;
}): React.JSX.Element {
  const [marcado, setMarcado] = useState(false);
  return (
    <Dialogo
      titulo={props.titulo}
      acciones={props.acciones.map((accion, i) => (
        <Box component="span" key={i}>
          {accion}
        </Box>
      ))}
    >
      <Typography
        variant="labelMedium"
        component="p"
        sx={{ textAlign: 'justify', mb: '10px', whiteSpace: 'pre-line' }}
      >
        {props.texto}
      </Typography>
      {props.mostrarCheck && (
        <FormControlLabel
          control={
            <Checkbox
              color="primary"
              checked={marcado}
              onChange={(event) => {
                setMarcado(event.target.checked);
                // Passes the event's value, because `marcado` still holds the previous one until
                // the next drawing.
                props.onCheck?.(event.target.checked);
              }}
            />
          }
          label={<Typography variant="labelMedium">{TEXTO_NO_VOLVER_A_MOSTRAR}</Typography>}
        />
      )}
    </Dialogo>
  );
}

/**
 * `tiempo` arrives already formatted: "2:05" gives "en menos de 2:05 min".
 */
export function textoFacturaPendiente(tiempo: string): string {
  return `Usted deberá terminar el proceso de pago en menos de ${tiempo} min o esperar ese tiempo para realizar una nueva compra`;
}

export const TEXTO_FACTURA_AGOTADA =
  'Lo sentimos. El tiempo para completar el proceso de pago se ha agotado.';

/**
 * The pending-invoice dialog for one state of the invoice countdown: the payment QR while time
 * is left, the time-out text once it has run out.
 */
export function DialogoFacturaPendiente(props: {
  /**
   * `time` chooses the view and `tiempo` is only shown.
   */
  factura: Pick<Factura, 'time' | 'tiempo'>;
  /**
   * Read only while time is left.
   */
  textoQr: string;
  instalada: boolean;
  onIrTransfermovil: () => void;
}): React.JSX.Element {
  const { factura } = props;
  // With 1 left the QR is still shown; 0 gives the notice. `show_box` builds the QR text under the
  // same limit, so the two must change together.
  if (factura.time < 1) {
    return (
      <Dialogo titulo="Factura pendiente" acciones={<BotonCerrar texto="Aceptar" />}>
        <Typography variant="labelMedium" component="p" sx={{ textAlign: 'justify' }}>
          {TEXTO_FACTURA_AGOTADA}
        </Typography>
      </Dialogo>
    );
  }
  // Without the payment app the QR stays, to be scanned from another device, and only "Cerrar" is
  // offered.
  return (
    <Dialogo
      titulo="Factura pendiente"
      acciones={
        <>
          <BotonCerrar texto="Cerrar" />
          {props.instalada && <BotonCerrar texto="Ir a Transfermóvil" onPressed={props.onIrTransfermovil} />}
        </>
      }
    >
      <Typography variant="labelMedium" component="p" sx={{ textAlign: 'justify' }}>
        {textoFacturaPendiente(factura.tiempo)}
      </Typography>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}>
        <CodigoQr texto={props.textoQr} tamano={300} etiqueta="Código QR del pago" />
      </Box>
    </Dialogo>
  );
}
