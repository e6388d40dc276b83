import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import ThemeProvider from '@mui/system/ThemeProvider';
import { imagenes } from '../../assets/imagenes';
import { ThemeDataStyle } from '../styles/temas/theme_data_style';
import { SubmitButton } from './submit_button';

/**
 * A plain page that stands in for the whole app (it runs in another tab, or has ended here):
 * the logo, one line and one button, in the system's light or dark look.
 */
export function PaginaAviso(props: {
  texto: string;
  boton: string;
  oscuro: boolean;
  onPulsar: () => void;
}): React.JSX.Element {
  return (
    <ThemeProvider theme={props.oscuro ? ThemeDataStyle.dark : ThemeDataStyle.light}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          px: '20px',
          py: '40px',
          textAlign: 'center',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <Box
          component="img"
          src={props.oscuro ? imagenes.logoDark : imagenes.logo}
          alt="Corvela"
          sx={{ width: '25vw', maxWidth: 120 }}
        />
        <Typography component="h1" variant="headlineSmall" sx={{ maxWidth: 320 }}>
          {props.texto}
        </Typography>
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <SubmitButton label={props.boton} onPressed={props.onPulsar} />
        </Box>
      </Box>
    </ThemeProvider>
  );
}
