import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { SubmitButton } from '../../widgets/submit_button';

/** The "Siguiente" bar: its button and its inset of 20 on each side. */
export const ALTO_BARRA_SIGUIENTE = 100;

// Each piece takes plain values, so the states a seat tap delivers leave it as it is.

/** The route under the title bar, in the leg's direction; it stays at the top of the page. */
export const BandaRuta = memo(function BandaRuta(props: { lugares: string }): React.JSX.Element {
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 76,
        bgcolor: 'primary.main',
        borderBottomLeftRadius: '32px',
        borderBottomRightRadius: '32px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '20px',
      }}
    >
      <Typography
        variant="headlineSmall"
        noWrap
        sx={{ color: (theme) => theme.palette.colorScheme.surface, whiteSpace: 'pre' }}
      >
        {props.lugares}
      </Typography>
    </Box>
  );
});

export const AvisoPlano = memo(function AvisoPlano(props: { texto: string }): React.JSX.Element {
  return (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={{ minHeight: 90, m: 0, textAlign: 'justify', display: 'flex', alignItems: 'center' }}
    >
      {props.texto}
    </Typography>
  );
});

/** Floats over the bottom of the page. */
export const BarraSiguiente = memo(function BarraSiguiente(props: {
  onPressed: () => void;
}): React.JSX.Element {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        height: ALTO_BARRA_SIGUIENTE,
        boxSizing: 'border-box',
        p: '20px',
        bgcolor: 'background.paper',
      }}
    >
      <SubmitButton label="Siguiente" onPressed={props.onPressed} />
    </Box>
  );
});
