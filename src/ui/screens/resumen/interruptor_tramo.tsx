/*
 * Draws two buttons side by side, one for each leg, and marks the one whose leg is on show. It
 * holds no state: a press only calls onCambiar with that button's leg, and the mark moves once the
 * caller passes the new value back as mostrado. Pressing the leg already shown calls onCambiar
 * too.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export type TramoMostrado = 'Ida' | 'Regreso';

function Control(props: {
  activo: boolean;
  onPulsar: () => void;
  children: ReactNode;
  /**
   * Becomes the aria-label, which replaces the children as the button's accessible name, so a
   * lookup by role and name matches exactly this text.
   */
  nombre: string;
}): React.JSX.Element {
  return (
    <ButtonBase
      aria-pressed={props.activo}
      aria-label={props.nombre}
      onClick={props.onPulsar}
      sx={{
        flex: 1,
        height: '100%',
        gap: '8px',
        borderRadius: '30px',
        bgcolor: props.activo ? 'background.paper' : 'transparent',
        color: props.activo ? 'primary.main' : 'primary.contrastText',
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/** Which leg of a round trip the summary shows; it changes nothing in the booking. */
export function InterruptorTramo(props: {
  mostrado: TramoMostrado;
  onCambiar: (tramo: TramoMostrado) => void;
}): React.JSX.Element {
  return (
    <>
      <Control nombre="Ida" activo={props.mostrado === 'Ida'} onPulsar={() => props.onCambiar('Ida')}>
        <Typography variant="headlineSmall" component="span">
          Ida
        </Typography>
        <ArrowForward aria-hidden />
      </Control>
      <Control
        nombre="Regreso"
        activo={props.mostrado === 'Regreso'}
        onPulsar={() => props.onCambiar('Regreso')}
      >
        <ArrowBack aria-hidden />
        <Typography variant="headlineSmall" component="span">
          Regreso
        </Typography>
      </Control>
    </>
  );
}
