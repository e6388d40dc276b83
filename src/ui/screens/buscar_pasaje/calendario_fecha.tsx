import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../../platform/navigator';
import { AYUDA_CALENDARIO, type RangoCalendario } from './rango_calendario';

/** The full-screen calendar of one pick; it closes with the day, or with nothing. */
export function CalendarioFecha(props: {
  modo: string;
  rango: RangoCalendario;
  hoy: Date;
}): React.JSX.Element {
  const ruta = useRoute();
  const { rango } = props;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: '24px', textAlign: 'center' }}>{rango.cabecera}</Typography>
      </Box>
      <Typography>{AYUDA_CALENDARIO + props.modo}</Typography>
      <Box>
        <Button onClick={() => ruta.remove()}>Cancelar</Button>
        <Button onClick={() => ruta.remove(rango.inicial)}>Aceptar</Button>
      </Box>
    </Box>
  );
}
