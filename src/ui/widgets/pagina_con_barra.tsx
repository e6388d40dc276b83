import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BarraTitulo } from './barra_titulo';

/** A page that fills the screen: the title bar on top, the body below in the space left. */
export function PaginaConBarra(props: {
  titulo: string;
  onAtras: () => void;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <BarraTitulo titulo={props.titulo} onAtras={props.onAtras} />
      {props.children}
    </Box>
  );
}
