/*
 * Shows a spinner and its label centred in a block whose height follows the screen, announced to
 * assistive technology through the status role.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { porcentHeight } from '../../../methods/size';
import { usePantalla } from '../../../platform/pantalla';

/** The start-up checks are running. */
export function EstadoApkCargando(): React.JSX.Element {
  // The hook supplies the current screen measures and the height is 22 percent of the screen's,
  // leaving the content room to be centred vertically.
  const alto = porcentHeight(usePantalla(), 22);
  return (
    <Box
      role="status"
      sx={{
        height: `${alto}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress color="secondary" aria-label="Cargando" />
      <Typography variant="bodyMedium" color="secondary" sx={{ mt: '10px' }}>
        Cargando
      </Typography>
    </Box>
  );
}

export function estadoApkCargando(): React.JSX.Element {
  return <EstadoApkCargando />;
}
