import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { decorationTextForm } from '../../styles/formulario';

/**
 * A read-only field of the search form: it shows a choice made elsewhere and a tap (or the
 * Enter key) opens the chooser of that value.
 */
export function CampoSelector(props: {
  label: string;
  valor: string;
  tooltip: string;
  icono: ReactNode;
  onAbrir: () => void;
}): React.JSX.Element {
  const decoracion = decorationTextForm(props.label, undefined, props.icono, {
    readOnly: true,
    style: { cursor: 'pointer' },
  });
  return (
    <Tooltip title={props.tooltip} describeChild>
      <TextField
        {...decoracion}
        value={props.valor}
        onClick={props.onAbrir}
        onKeyDown={(evento) => {
          if (evento.key !== 'Enter' && evento.key !== ' ') return;
          evento.preventDefault();
          props.onAbrir();
        }}
        slotProps={{
          ...decoracion.slotProps,
          inputLabel: { ...decoracion.slotProps?.inputLabel, shrink: props.valor !== '' },
        }}
      />
    </Tooltip>
  );
}
