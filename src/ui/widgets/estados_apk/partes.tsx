import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { porcentWidht } from '../../../methods/size';
import { usePantalla } from '../../../platform/pantalla';
import { submitButton } from '../submit_button';

/** A primary button of the status views, 8% of the screen width in from each side. */
export function BotonEstado(props: { label: string; onPressed: () => void }): React.JSX.Element {
  const margen = porcentWidht(usePantalla(), 8);
  return <Box sx={{ mx: `${margen}px` }}>{submitButton(props.label, props.onPressed)}</Box>;
}

/** A notice over the button of a status view. */
export function AvisoEstado(props: { texto: string }): React.JSX.Element {
  return (
    <Typography
      variant="bodyMedium"
      color="secondary"
      component="p"
      sx={{ textAlign: 'center', mb: '10px', px: '8vw', whiteSpace: 'pre-line' }}
    >
      {props.texto}
    </Typography>
  );
}

/** The column every status view is laid out in. */
export function VistaEstado(props: { children: React.ReactNode }): React.JSX.Element {
  return <Box sx={{ display: 'flex', flexDirection: 'column', textAlign: 'center' }}>{props.children}</Box>;
}
