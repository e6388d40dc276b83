import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';

/**
 * The travel-day filter: a bordered row whose tap opens the picker, the picked day in a field
 * that takes no input of its own, and a button that removes the day.
 */
export function FiltroFecha(props: {
  fecha: string;
  onAbrir: () => void;
  onQuitar: () => void;
}): React.JSX.Element {
  const etiqueta = props.fecha === '' ? 'Buscar por fecha de viaje' : 'Fecha';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: 1,
        borderColor: 'colorScheme.outline',
        borderRadius: '10px',
        pr: '4px',
      }}
    >
      <Box
        role="button"
        tabIndex={0}
        aria-label={etiqueta}
        onClick={props.onAbrir}
        onKeyDown={(evento) => {
          if (evento.key !== 'Enter' && evento.key !== ' ') return;
          evento.preventDefault();
          props.onAbrir();
        }}
        sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '10px', pl: '12px', cursor: 'pointer' }}
      >
        <Search color="primary" />
        <TextField
          variant="standard"
          label={etiqueta}
          value={props.fecha}
          disabled
          fullWidth
          slotProps={{ input: { readOnly: true, disableUnderline: true } }}
          // The row takes the tap: a disabled field would swallow it.
          sx={{
            my: '6px',
            pointerEvents: 'none',
            // Disabled for typing only: the picked day must read like any value.
            '& .MuiInputBase-input.Mui-disabled': {
              color: 'text.primary',
              WebkitTextFillColor: 'currentColor',
            },
          }}
        />
      </Box>
      {props.fecha !== '' && (
        <Tooltip title="Quitar fecha seleccionada">
          <IconButton onClick={props.onQuitar}>
            <Close />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
