import SwapVert from '@mui/icons-material/SwapVert';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { usePulsacionLarga } from './pulsacion_larga';

const nada = (): void => undefined;

/**
 * The round button that swaps two places on a press and empties both on a long press; without
 * `onLimpiar` a long press does nothing.
 */
export function BotonIntercambiar(props: {
  tooltip: string;
  onIntercambiar: () => void;
  onLimpiar?: () => void;
}): React.JSX.Element {
  const pulsacion = usePulsacionLarga(props.onIntercambiar, props.onLimpiar ?? nada);
  return (
    <Tooltip title={props.tooltip}>
      <Fab
        size="small"
        {...pulsacion}
        // Over two outlined fields: its own outline keeps it apart from theirs on dark surfaces.
        sx={{ border: 1, borderColor: 'colorScheme.outline', touchAction: 'none' }}
      >
        <SwapVert />
      </Fab>
    </Tooltip>
  );
}
