import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { imagenes } from '../../assets/imagenes';

/**
 * The logo for the theme on screen, a quarter of the screen wide, with an optional title. The
 * theme on screen is the one the interface state chose, so it tells which logo to draw.
 */
export function LogoCorvelaTexto(props: { titulo: string }): React.JSX.Element {
  const oscuro = useTheme().palette.mode !== 'light';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        component="img"
        src={oscuro ? imagenes.logoDark : imagenes.logo}
        alt="Corvela"
        sx={{ width: '25vw', height: 'auto' }}
      />
      {props.titulo !== '' && (
        <Typography variant="headlineLarge" color="primary" sx={{ textAlign: 'center' }}>
          {props.titulo}
        </Typography>
      )}
    </Box>
  );
}

export function logoCorvelaTexto(titulo: string): React.JSX.Element {
  return <LogoCorvelaTexto titulo={titulo} />;
}
