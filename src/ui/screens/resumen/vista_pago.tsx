/*
 * Lays out the payment of an order from top to bottom: title, deadline, QR code and a row of
 * buttons. It holds no state; the time left arrives as text from the parent, and both ways out are
 * callbacks. The QR code is drawn whether or not the payment app is installed, and instalada
 * decides just which buttons follow it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { datosQR } from '../../../methods/datos_generar_qr';
import { porcentHeight } from '../../../methods/size';
import type { OrdenPago } from '../../../models/orden_pago';
import { usePantalla } from '../../../platform/pantalla';
import { CodigoQr } from '../../widgets/codigo_qr';
import { SubmitButton } from '../../widgets/submit_button';

/**
 * One seat or none takes the singular; the plural starts at two.
 */
function tituloPago(totalAsientos: number): string {
  return totalAsientos <= 1 ? 'Pagar pasaje' : 'Pagar pasajes';
}

/**
 * The time goes in as it comes and 'min' is added here, so tiempo must not carry a unit of its
 * own.
 */
function textoPlazo(tiempo: string): string {
  return `Usted deberá terminar el proceso de pago en menos de ${tiempo} min o su reserva será cancelada`;
}

/**
 * An order ready to pay: the time left, its payment QR (payable from another phone too) and the
 * hand-off to the payment app when this phone has it.
 */
export function VistaPago(props: {
  orden: OrdenPago;
  totalAsientos: number;
  tiempo: string;
  instalada: boolean;
  /**
   * Serves two buttons: the 'X' beside the hand-off, and 'Regresar al inicio' when there is no app
   * to hand off to.
   */
  onCerrar: () => void;
  onTransfermovil: () => void;
}): React.JSX.Element {
  // Sizes the QR code as a third of the screen's height, not of its width.
  const pantalla = usePantalla();
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '20px',
        py: '40px',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="headlineLarge" component="h1" sx={{ mb: '20px', textAlign: 'center' }}>
        {tituloPago(props.totalAsientos)}
      </Typography>
      <Typography variant="bodySmall" sx={{ maxWidth: 299, textAlign: 'justify', mb: '30px' }}>
        {textoPlazo(props.tiempo)}
      </Typography>
      <CodigoQr
        texto={datosQR(props.orden)}
        tamano={porcentHeight(pantalla, 100 / 3)}
        etiqueta="Código QR del pago"
      />
      <Box sx={{ mt: '50px', height: 60, width: '100%', display: 'flex', gap: '10px', flexShrink: 0 }}>
        {props.instalada ? (
          <>
            <Button
              variant="outlined"
              color="primary"
              onClick={props.onCerrar}
              sx={{ height: 60, minWidth: 60, borderRadius: '8px', fontSize: 20 }}
            >
              X
            </Button>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SubmitButton label="Ir a transfermovil" onPressed={props.onTransfermovil} />
            </Box>
          </>
        ) : (
          <SubmitButton label="Regresar al inicio" onPressed={props.onCerrar} />
        )}
      </Box>
    </Box>
  );
}
