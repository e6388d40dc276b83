// Test support: the saved-travellers screens over "/principal", with the app's holders.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { HOLDERS } from './holders';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import type { Usuario } from '../models/usuario';
import { BlocProvider, useBloc } from '../platform/bloc_react';
import { appNavigator, NavigatorView } from '../platform/navigator';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import type { Registro } from './pantallas';
import { AgregarViajero } from '../ui/screens/menu/mis_viajeros/agregar_viajero';
import { MisViajeros } from '../ui/screens/menu/mis_viajeros/mis_viajeros';

function Principal(): React.JSX.Element {
  // The account's holder is made here, as the main screen below the menu makes it in the app.
  useBloc(UsuarioBloc);
  return <p>Pantalla /principal</p>;
}

/** "/principal" with the account signed in, then `ruta` pushed over it; the account's holder. */
export async function abrirSobrePrincipal(
  registro: Registro,
  usuario: Usuario,
  ruta: '/misViajeros' | '/agregarViajero',
  theme: Theme = ThemeDataStyle.light,
): Promise<UsuarioBloc> {
  render(
    <BlocProvider create={HOLDERS}>
      <ThemeProvider theme={theme}>
        <NavigatorView
          routes={{
            '/principal': () => <Principal />,
            '/misViajeros': () => <MisViajeros />,
            '/agregarViajero': () => <AgregarViajero />,
          }}
          initialRoute="/principal"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
  const bloc = registro.holder(UsuarioBloc);
  await act(async () => {
    bloc.add(new UsuarioGuardar(usuario));
    await Promise.resolve();
  });
  act(() => void appNavigator().pushNamed(ruta));
  await screen.findByRole('heading', { name: ruta === '/misViajeros' ? 'Mis viajeros' : 'Nuevo viajero' });
  return bloc;
}
