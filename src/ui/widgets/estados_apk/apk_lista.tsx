/*
 * Shows the sign-in button with a plain account link under it, both leading to named routes.
 */
import Button from '@mui/material/Button';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { BotonEstado, VistaEstado } from './partes';

/** Nothing stands in the way: sign in or create an account. */
export function EstadoApkLista(): React.JSX.Element {
  // VistaEstado is a flex column, which stretches its children by default; alignSelf keeps the
  // link only as wide as its label.
  return (
    <VistaEstado>
      <BotonEstado label="Iniciar sesión" onPressed={() => navegador().replaceAllNamed(RUTAS.Login)} />
      <Button
        sx={{
          mt: 1,
          alignSelf: 'center',
          color: 'colorScheme.surface',
          typography: 'labelLarge',
          textTransform: 'none',
        }}
        onClick={() => void navegador().pushNamed(RUTAS.CrearCuenta)}
      >
        Crear cuenta
      </Button>
    </VistaEstado>
  );
}

export function estadoApkLista(): React.JSX.Element {
  return <EstadoApkLista />;
}
