import SwapVert from '@mui/icons-material/SwapVert';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { usePulsacionLarga } from './pulsacion_larga';

/** The round button that swaps two places on a press and empties both on a long press. */
export function BotonIntercambiar(props: {
  tooltip: string;
  onIntercambiar: () => void;
  onLimpiar: () => void;
}): React.JSX.Element {
  const pulsacion = usePulsacionLarga(props.onIntercambiar, props.onLimpiar);
  return (
    <Tooltip title={props.tooltip}>
      <Fab size="small" color="primary" {...pulsacion} sx={{ boxShadow: 'none', touchAction: 'none' }}>
        <SwapVert />
      </Fab>
    </Tooltip>
  );
}
