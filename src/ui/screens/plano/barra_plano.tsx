import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { CronometroReloj } from '../../widgets/cronometro_reloj';

const colorTexto = (theme: Theme): string => theme.palette.colorScheme.surface;

/**
 * The seat map's title bar: back, the departure's date and leg, and the hold clock. It does not
 * follow the booking, so seat taps leave it as it is.
 */
export const BarraPlano = memo(function BarraPlano(props: {
  titulo: string;
  onAtras: () => void;
  onTiempoAgotado: () => void;
}): React.JSX.Element {
  return (
    <AppBar
      position="relative"
      elevation={0}
      // A line of the bar's own colour over the seam, where a screen of fractional device pixels
      // would show the seats scrolling under the band.
      sx={{
        bgcolor: 'primary.main',
        zIndex: 4,
        boxShadow: (theme) => `0 1px 0 0 ${theme.palette.primary.main}`,
      }}
    >
      <Box sx={{ height: 60, px: '20px', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <IconButton edge="start" aria-label="Atrás" onClick={props.onAtras} sx={{ color: colorTexto }}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          variant="headlineSmall"
          noWrap
          sx={{ flex: 1, minWidth: 0, pl: '10px', color: colorTexto }}
        >
          {props.titulo}
        </Typography>
        <CronometroReloj onTiempoAgotado={props.onTiempoAgotado} />
      </Box>
    </AppBar>
  );
});
