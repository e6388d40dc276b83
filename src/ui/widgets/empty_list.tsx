import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
// Only the list screens show it: imported here, it stays out of the first screen's code.
import listaVacia from '../../assets/images/lista_vacia.svg';

/** What a list shows when it has nothing: a picture and a short text, centred. */
export function EmptyList(props: { texto: string }): React.JSX.Element {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <Box
        component="img"
        src={listaVacia}
        alt=""
        sx={{ width: '60%', maxWidth: 240, aspectRatio: '6 / 5', objectFit: 'cover' }}
      />
      <Typography variant="headlineSmall" sx={{ mt: '10px', textAlign: 'center' }}>
        {props.texto}
      </Typography>
    </Box>
  );
}

export function emptyList(texto: string): React.JSX.Element {
  return <EmptyList texto={texto} />;
}
