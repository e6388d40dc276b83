import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { CronometroReloj } from '../../widgets/cronometro_reloj';
import { TextoAjustado } from '../../widgets/texto_ajustado';

/**
 * The passengers' title bar: back, the travel dates centred and shrunk to fit the room between
 * the arrow and the hold clock, and the clock.
 */
export function BarraPasajeros(props: {
  titulo: string;
  onAtras: () => void;
  onTiempoAgotado: () => void;
}): React.JSX.Element {
  return (
    <AppBar position="sticky">
      <Box sx={{ height: 56, px: '4px', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Tooltip title="Atrás">
          <IconButton color="inherit" aria-label="Atrás" onClick={props.onAtras}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, whiteSpace: 'pre' }}>
          <TextoAjustado texto={props.titulo} variant="headlineSmall" color="inherit" />
        </Box>
        <CronometroReloj onTiempoAgotado={props.onTiempoAgotado} />
      </Box>
    </AppBar>
  );
}
