import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/**
 * The loading overlay: a see-through layer over the whole screen that swallows every tap, with
 * a small card in the middle. It sits under the navigator's dialogs, so an error popup shows
 * above a screen that is still loading.
 */
export function Cargando(props: { enContenedor?: boolean }): React.JSX.Element {
  return (
    <Box
      aria-busy="true"
      onClick={(event) => event.stopPropagation()}
      sx={{
        // Over its container alone when asked, leaving the rest of the screen usable.
        position: props.enContenedor ? 'absolute' : 'fixed',
        inset: 0,
        zIndex: 1150,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'transparent',
      }}
    >
      <Paper
        elevation={15}
        sx={{
          px: 4,
          py: 3,
          borderRadius: '5px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CircularProgress color="primary" aria-label="Cargando" />
        <Typography variant="bodySmall" sx={{ mt: '20px' }}>
          Cargando
        </Typography>
      </Paper>
    </Box>
  );
}

export function cargando(): React.JSX.Element {
  return <Cargando />;
}
