import Button from '@mui/material/Button';
import { appNavigator } from '../../../platform/navigator';
import { BotonEstado, VistaEstado } from './partes';

/** Nothing stands in the way: sign in or create an account. */
export function EstadoApkLista(): React.JSX.Element {
  return (
    <VistaEstado>
      <BotonEstado label="Iniciar sesión" onPressed={() => appNavigator().replaceAllNamed('/login')} />
      <Button
        sx={{
          mt: 1,
          alignSelf: 'center',
          color: 'colorScheme.surface',
          typography: 'labelLarge',
          textTransform: 'none',
        }}
        onClick={() => void appNavigator().pushNamed('/crearCuenta')}
      >
        Crear cuenta
      </Button>
    </VistaEstado>
  );
}

export function estadoApkLista(): React.JSX.Element {
  return <EstadoApkLista />;
}
