/*
 * Draws a fixed 40-pixel title bar whose optional actions sit on top of it at the right edge,
 * outside the flex flow, so they don't shift the centred title.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A header bar in the primary colour over the card's content, as the alert and plan cards have. */
export function CabeceraTarjeta(props: { titulo: string; acciones?: ReactNode }): React.JSX.Element {
  // The title is padded by 88px on both sides when there are actions: equal padding keeps it
  // centred, and noWrap cuts a long title before it runs under them.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 40,
        mb: '10px',
        borderRadius: '12px',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography component="h2" variant="bodyMedium" noWrap sx={{ px: props.acciones ? '88px' : '8px' }}>
        {props.titulo}
      </Typography>
      {props.acciones && (
        <Box
          sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          {props.acciones}
        </Box>
      )}
    </Box>
  );
}
