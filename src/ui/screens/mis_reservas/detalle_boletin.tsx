/*
 * Lays out one ticket, the one at `estado.indice`, from its route down to its QR code. The fields
 * are fixed, while the buttons, the badge and the code depend on the ticket's state and on the
 * countdown, mostly through the predicates of boletines_factura. Nothing is changed here: a press
 * goes to the caller's callbacks, and the result comes back as a new `estado`. altoContenido
 * reckons the height of this content from the same conditions, so a block added or removed here
 * must be reflected there.
 */
import EventSeat from '@mui/icons-material/EventSeat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { colorEstadoCss } from '../../../methods/color_estado_boletin';
import { textoPrecio } from '../../../methods/texto_precio';
import { ESTADO_CONFIRMADO, ESTADO_VENDIDO, type Boletin } from '../../../models/boletin';
import type { Boletines } from '../../../models/boletines';
import { FechaHora } from '../../../models/fecha_hora';
import { etiquetasTransporte } from '../../../models/texto_transporte';
import { colorOscuro } from '../../styles/doc_pdf';
import { CodigoQr } from '../../widgets/codigo_qr';
import { etiquetaConfirmacion, muestraConfirmacion, puedeReintegrarse } from './boletines_factura';
import { BotonBoletin } from './boton_boletin';
import { CampoBoletin, FilaCampos } from './campo_boletin';
import { esTren, iconoTransporte } from './transporte_boletin';

/** The route's first two parts, as the ticket screens show it. */
function textoRuta(route: string): string {
  // "A - B - C" becomes "A - B"; a route without the separator comes back whole.
  return route.split(' - ').slice(0, 2).join(' - ');
}

/** The kind of transport and, for a train, its train and coach numbers. */
export function textoTransporte(boletin: Boletin): string {
  // The labels are taken by position: type, train, coach. The empty defaults keep "undefined" out
  // of the text when the list is shorter. For a train, "Tren", "5" and "2" give "Tren: 5 Coche:
  // 2"; any other transport shows the first label alone.
  const [tipo = '', tren = '', coche = ''] = etiquetasTransporte(boletin);
  return esTren(boletin) ? `${tipo}: ${tren} Coche: ${coche}` : tipo;
}

/**
 * The transport on the left takes the spare width and may shrink below its text's natural width,
 * so a long label wraps instead of pushing the seat out of the frame.
 */
function Medio(props: { boletin: Boletin }): React.JSX.Element {
  return (
    <Box
      data-testid="medio-boletin"
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: 1,
        borderColor: 'divider',
        borderRadius: '10px',
        px: '12px',
        py: '8px',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
        {iconoTransporte(props.boletin, { color: 'primary' })}
        <Typography sx={colorOscuro}>{textoTransporte(props.boletin)}</Typography>
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} aria-label="Asiento">
        <EventSeat color="primary" aria-hidden />
        <Typography sx={colorOscuro}>{props.boletin.seat}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The ticket's state as a framed badge. It takes the place of the cancel button when the ticket
 * cannot be refunded from here.
 */
function Insignia(props: { boletin: Boletin }): React.JSX.Element {
  // One colour for both the frame and the text, so the two cannot differ.
  const color = colorEstadoCss(props.boletin);
  return (
    <Box
      data-testid="estado-boletin"
      sx={{
        height: 40,
        px: '14px',
        display: 'flex',
        alignItems: 'center',
        border: `3px solid ${color}`,
        borderRadius: '10px',
        color,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {props.boletin.state}
    </Box>
  );
}

/** The selected ticket in full, with what its state allows. */
export function DetalleBoletin(props: {
  estado: Boletines;
  /**
   * Called only while the countdown runs and its text has opened the window; before that the
   * button stands disabled.
   */
  onConfirmar: () => void;
  /**
   * Offered only for an upcoming ticket that is not confirmed, as puedeReintegrarse decides.
   */
  onCancelar: () => void;
  /**
   * Offered only for a confirmed ticket.
   */
  onPaseAbordo: () => void;
}): React.JSX.Element {
  const { estado } = props;
  // There must be a ticket at this position: with an empty `detalles` this is undefined and
  // reading its route below throws.
  const boletin = estado.detalles[estado.indice];
  // Worked out on each render, since `espera` moves with the countdown, but used only if
  // muestraConfirmacion holds. A text with "-" gives an enabled "Confirmar boletín", one with
  // "..." a disabled notice.
  const confirmacion = etiquetaConfirmacion(estado.espera);
  // The boarding pass button and the QR code exclude each other, as they ask for different values
  // of the same state. In altoContenido a row with a button counts for 60 (165 against 105) and
  // the code for 150 (565 against 415).
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <CampoBoletin etiqueta="Ruta" valor={textoRuta(boletin.route)} />
      <CampoBoletin
        etiqueta="Fecha de salida"
        valor={FechaHora.fromString(boletin.outputDate).fechaCompletaConPunto}
      />
      <CampoBoletin etiqueta="Factura" valor={boletin.invoiceId} />
      <Medio boletin={boletin} />
      <FilaCampos>
        <CampoBoletin etiqueta="Pasajero" valor={boletin.clientName} />
        <CampoBoletin etiqueta="Carnet de identidad" valor={boletin.clientDni} derecha />
      </FilaCampos>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <CampoBoletin etiqueta="Boletín" valor={boletin.serialNumber} />
        {puedeReintegrarse(estado, boletin) ? (
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={props.onCancelar}
            sx={{ color: '#fff', whiteSpace: 'nowrap', borderRadius: '10px' }}
          >
            Cancelar boletín
          </Button>
        ) : (
          <Insignia boletin={boletin} />
        )}
      </Box>
      <FilaCampos>
        <CampoBoletin
          etiqueta="Vendido el"
          valor={FechaHora.fromString(boletin.saleDate).fechaCompletaConPunto}
        />
        <CampoBoletin etiqueta="Precio" valor={textoPrecio(boletin.price)} derecha />
      </FilaCampos>
      {muestraConfirmacion(estado, boletin) && (
        <BotonBoletin
          texto={confirmacion.texto}
          habilitado={confirmacion.habilitado}
          onPressed={props.onConfirmar}
        />
      )}
      {boletin.state === ESTADO_CONFIRMADO && (
        <BotonBoletin texto="Pase a bordo" onPressed={props.onPaseAbordo} />
      )}
      {boletin.state === ESTADO_VENDIDO && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
          <CodigoQr texto={boletin.toQr} tamano={150} etiqueta="Código QR del boletín" />
        </Box>
      )}
    </Box>
  );
}
