import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A page that fills the screen: a column on the theme's background. `recortada` clips what goes
 * past it, for pages whose body scrolls on its own; `relativa` anchors the overlays a page lays
 * over itself.
 */
export function PaginaLlena(props: {
  recortada?: boolean;
  relativa?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <Box
      sx={{
        ...(props.relativa === true && { position: 'relative' }),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(props.recortada === true && { overflow: 'hidden' }),
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {props.children}
    </Box>
  );
}
