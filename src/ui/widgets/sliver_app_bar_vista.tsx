import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Viaje } from '../../models/viaje';

export const ALTO_CABECERA = 180;
export const ALTO_BANDA_VACIA = 20;
export const ALTO_BANDA = 76;

/**
 * The two names the header shows. A key with "reserva" carries them itself ("reserva - A - B",
 * maybe followed by " - azul"); missing parts show as empty names. "Ida" shows the booking's
 * origin first, any other key the return leg's order.
 */
export function nombresCabecera(
  clave: string,
  viaje: Pick<Viaje, 'origen' | 'destino'>,
): { origen: string; destino: string } {
  if (clave.includes('reserva')) {
    const partes = clave.split(' - ');
    return { origen: partes[1] ?? '', destino: partes[2] ?? '' };
  }
  if (clave === 'Ida') return { origen: viaje.origen.nombre, destino: viaje.destino.nombre };
  return { origen: viaje.destino.nombre, destino: viaje.origen.nombre };
}

const colorTitulo = (theme: Theme): string => theme.palette.colorScheme.surface;

/**
 * The route header: pinned at the top of its scrolling screen, 180 high in the primary colour,
 * with a curved band below that holds the band content (null: an empty, thinner band).
 */
export function CabeceraRuta(props: {
  clave: string;
  banda: ReactNode | null;
  origen: string;
  destino: string;
}): React.JSX.Element {
  const vacia = props.banda === null;
  const azul = props.clave.includes('azul');
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: (theme) => theme.zIndex.appBar }}>
      <Box
        data-testid="cabecera-ruta"
        sx={{
          height: ALTO_CABECERA,
          bgcolor: 'primary.main',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          px: 2,
          pb: 1,
          boxSizing: 'border-box',
        }}
      >
        <Typography variant="headlineMedium" noWrap sx={{ color: colorTitulo }}>
          {props.origen}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: colorTitulo }}>
          Origen
        </Typography>
        <Typography variant="bodySmall" sx={{ color: colorTitulo, textAlign: 'right', mt: 1 }}>
          Destino
        </Typography>
        <Typography variant="headlineMedium" noWrap sx={{ color: colorTitulo, textAlign: 'right' }}>
          {props.destino}
        </Typography>
      </Box>
      <Box
        data-testid="banda-ruta"
        data-franja={azul ? 'primary' : 'surface'}
        sx={{
          height: vacia ? ALTO_BANDA_VACIA : ALTO_BANDA,
          bgcolor: azul ? 'primary.main' : 'background.paper',
        }}
      >
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            py: '8px',
            bgcolor: 'primary.main',
            borderBottomLeftRadius: '32px',
            borderBottomRightRadius: '32px',
          }}
        >
          {!vacia && <Box sx={{ height: 60, mx: '20px', display: 'flex' }}>{props.banda}</Box>}
        </Box>
      </Box>
    </Box>
  );
}
