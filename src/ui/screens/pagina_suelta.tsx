import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { InterfaceBloc } from '../../bloc/interface/interface_bloc';
import { porcentHeight } from '../../methods/size';
import { useBlocState } from '../../platform/bloc_react';
import { usePantalla } from '../../platform/pantalla';
import { cargando } from '../widgets/cargando';

/** The main screen's overlay, on its own so that the page under it is not redrawn with it. */
function Capa(): React.JSX.Element | null {
  return useBlocState(InterfaceBloc).cargando ? cargando() : null;
}

/**
 * A tab page opened by its own route name: framed as on the main screen, with the loading
 * overlay that its searches and loads raise.
 */
export function PaginaSuelta(props: { children: ReactNode }): React.JSX.Element {
  const pantalla = usePantalla();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        px: '20px',
        pt: `${porcentHeight(pantalla, 5)}px`,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {props.children}
      <Capa />
    </Box>
  );
}
