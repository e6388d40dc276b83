import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colorClaro, colorOscuro } from '../../styles/doc_pdf';

/** A ticket field: its label above its value, at the left or right edge of its row. */
export function CampoBoletin(props: {
  etiqueta: string;
  valor: ReactNode;
  derecha?: boolean;
}): React.JSX.Element {
  const alinear = props.derecha ? 'right' : 'left';
  return (
    <Box sx={{ textAlign: alinear, minWidth: 0 }}>
      <Typography component="p" sx={colorClaro}>
        {props.etiqueta}
      </Typography>
      <Typography component="p" sx={{ ...colorOscuro, overflowWrap: 'anywhere' }}>
        {props.valor}
      </Typography>
    </Box>
  );
}

/** Two fields of a row, one at each edge. */
export function FilaCampos(props: { children: ReactNode }): React.JSX.Element {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 2 }}>
      {props.children}
    </Box>
  );
}
