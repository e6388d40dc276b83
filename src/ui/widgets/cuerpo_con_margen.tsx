import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { porcentWidht } from '../../methods/size';
import { usePantalla } from '../../platform/pantalla';

/** A page's body below its bar: the space left, a column with the side margins of the menu pages. */
export function CuerpoConMargen(props: { children: ReactNode }): React.JSX.Element {
  const pantalla = usePantalla();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        px: `${porcentWidht(pantalla, 8)}px`,
      }}
    >
      {props.children}
    </Box>
  );
}
