/*
 * Drives the menu page through the real navigator and state holders, without a network, and checks
 * three things: the header, the page each entry opens, and what the sign-out posts. A recorder
 * installed as the bloc observer before anything renders is the tests' only way to the holders and
 * to the ordered list of events. The common setup signs an account in on a blank start page and
 * only then swaps in the menu, so the menu mounts with its account in place. The tests then click
 * as a user would and read the route stack, the holders' states and the settings file.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { borrarCarpetasDePrueba, carpetaDePrueba } from '../../../testing/carpeta_prueba';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { LimpiarBoletines } from '../../../bloc/boletines/boletines_eventos';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { CronometroIniciar, CronometroReiniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { FacturaLimpiar } from '../../../bloc/factura/factura_eventos';
import { HOLDERS } from '../../../testing/holders';
import { PANTALLA_MENU } from '../../../bloc/interface/interface';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceCambiarPantalla, InterfaceLimpiar } from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioCerrarSesion, UsuarioGuardar, UsuarioModificar } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import { ConfigStorage } from '../../../fichero/config_storage';
import type { Usuario } from '../../../models/usuario';
import { saveToFile } from '../../../models/usuario_fichero';
import { Bloc } from '../../../platform/bloc';
import { BlocProvider, useBloc } from '../../../platform/bloc_react';
import { appNavigator, NavigatorView } from '../../../platform/navigator';
import { ThemeDataStyle } from '../../styles/temas/theme_data_style';
import { Registro } from '../../../testing/pantallas';
import { telefonoSinRed } from '../../../testing/telefono_sin_red';
import { MiPerfil, PREGUNTA_CERRAR_SESION } from './menu';
import { pendientesHechos } from '../../../testing/pendiente';
import { escriturasHechas } from '../../../testing/escrituras';
import { unaCuenta } from '../../../testing/cuenta';

/**
 * The paths reachable by name from the menu. The terms page is absent because it is pushed as a
 * component, so it needs no route here.
 */
const DESTINOS = [
  '/editarPerfil',
  '/misViajeros',
  '/rutas',
  '/agencias',
  '/faqs',
  '/presentarQueja',
  '/acercaDe',
];

/**
 * Replaced before each test, so the events and holders one test records are not seen by the next.
 */
let registro: Registro;

afterAll(borrarCarpetasDePrueba);

beforeEach(async () => {
  // The last test's settings-file writes end in its own folder.
  await escriturasHechas();
  // The folder has to exist before the phone is set up on it, and the earlier test's writes must
  // be over by then, hence the awaits in this order.
  telefonoSinRed(await carpetaDePrueba('menu'));
  registro = new Registro();
  Bloc.observer = registro;
});

/**
 * Only the e-mail varies between tests; undefined stands for an account that has none. The other
 * values are fixed because the tests look for the full name, the `sub` and the feminine wording of
 * the question.
 */
function cuenta(email: string | undefined): Usuario {
  return unaCuenta({
    sub: 'viajero',
    userId: '1001',
    nombre: 'Ana María',
    apellidos: 'Pérez Rodríguez',
    // The tenth digit is odd: a woman.
    ci: '85031512355',
    email,
    movil: '59999999',
  });
}

/**
 * Shows nothing. Asking for these holders here makes them available to the recorder while the menu
 * page is not yet mounted; two of them receive events right after the render.
 */
function Inicio(): null {
  useBloc(UsuarioBloc);
  useBloc(InterfaceBloc);
  useBloc(CronometroBloc);
  return null;
}

/** The menu page as the main screen's page, over the holders, the signed-in account given. */
async function mostrarMenu(usuario: Usuario): Promise<void> {
  // The settings file as the sign-in leaves it.
  await new ConfigStorage().write('{"temaOscuro":false}');
  // The same account goes to the file here and to the holder below, so both agree when the
  // sign-out changes them.
  await saveToFile(usuario);
  const routes: Record<string, () => React.ReactNode> = {
    '/inicio': () => <Inicio />,
    '/principal': () => <MiPerfil />,
    '/login': () => <p>Pantalla de acceso</p>,
  };
  // Each destination is a bare placeholder: the tests check which route was opened, not the real
  // page behind it.
  for (const nombre of DESTINOS) routes[nombre] = () => <p>Pantalla {nombre}</p>;
  render(
    <BlocProvider create={HOLDERS}>
      <ThemeProvider theme={ThemeDataStyle.light}>
        <NavigatorView routes={routes} initialRoute="/inicio" />
      </ThemeProvider>
    </BlocProvider>,
  );
  // Posted before the menu mounts, because the page reads the name from the holder when it renders
  // and only its e-mail line follows later changes.
  registro.holder(UsuarioBloc).add(new UsuarioGuardar(usuario));
  registro.holder(InterfaceBloc).add(new InterfaceCambiarPantalla(PANTALLA_MENU));
  await act(() => pendientesHechos());
  await act(async () => {
    // Replaces the whole stack, so `/inicio` is gone and every later expectation starts at
    // `/principal`.
    appNavigator().replaceAllNamed('/principal');
  });
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the page in view.
 */
const pila = (): string[] => appNavigator().routeNames();

describe('header', () => {
  it('shows the name and the e-mail, and follows a changed e-mail', async () => {
    await mostrarMenu(cuenta('ana@corvela.test'));
    expect(screen.getByRole('heading', { name: 'Ana María Pérez Rodríguez' })).toBeVisible();
    expect(screen.getByText('ana@corvela.test')).toBeVisible();
    await act(async () =>
      registro.holder(UsuarioBloc).add(new UsuarioModificar('otra@corvela.test', '61234567')),
    );
    expect(screen.getByText('otra@corvela.test')).toBeVisible();
    expect(screen.queryByText('ana@corvela.test')).toBeNull();
  });

  it('a user without an e-mail gets an empty second line', async () => {
    await mostrarMenu(cuenta(undefined));
    const nombre = screen.getByRole('heading', { name: 'Ana María Pérez Rodríguez' });
    // The paragraph must exist and be blank: with no sibling the optional chaining gives
    // undefined, which fails as well.
    expect(nombre.nextElementSibling?.textContent).toBe('');
  });
});

describe('entries', () => {
  it.each([
    ['Editar perfil', 'Mantén tus datos actualizados', '/editarPerfil'],
    ['Mis viajeros', 'Agende viajeros más usados', '/misViajeros'],
    ['Rutas', 'Información sobre nuestras rutas', '/rutas'],
    ['Agencias', 'Conozca las agencias del país', '/agencias'],
    ['Preguntas frecuentes', 'Banco de preguntas y respuestas', '/faqs'],
    ['Presentar reporte', 'Reportar problemas o enviar sugerencias', '/presentarQueja'],
    ['Acerca de', '¿Quiénes somos?', '/acercaDe'],
  ])('"%s" / "%s" opens %s over the main screen', async (titulo, subtitulo, ruta) => {
    await mostrarMenu(cuenta('ana@corvela.test'));
    // The button's accessible name joins title and subtitle, as in "Rutas Información sobre
    // nuestras rutas", and a string must match in full, so this checks both texts too.
    await userEvent.click(screen.getByRole('button', { name: `${titulo} ${subtitulo}` }));
    expect(pila()).toEqual(['/principal', ruta]);
  });

  it('"Términos y condiciones" opens the terms read-only; back returns to the menu', async () => {
    await mostrarMenu(cuenta('ana@corvela.test'));
    await userEvent.click(screen.getByRole('button', { name: 'Términos y condiciones Términos legales' }));
    expect(pila()).toEqual(['/principal', '']);
    expect(screen.getByText('Condiciones de uso')).toBeVisible();
    // The terms page is the same component that can ask for consent; opened from the menu it must
    // offer no accept button.
    expect(screen.queryByRole('button', { name: /He leído/ })).toBeNull();
    act(() => appNavigator().back());
    expect(pila()).toEqual(['/principal']);
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  });
});

describe('sign-out', () => {
  it('asks first; "No" changes nothing', async () => {
    await mostrarMenu(cuenta('ana@corvela.test'));
    // Counted before the first click, so an event posted by merely opening the question would be
    // caught too.
    const antes = registro.eventos.length;
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(screen.getByText(PREGUNTA_CERRAR_SESION)).toBeVisible();
    // The feminine form follows from the account's `ci`, whose tenth digit is 5.
    expect(screen.getByText('¿Estás segura?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(pila()).toEqual(['/principal']);
    expect(registro.eventos.length).toBe(antes);
    expect(registro.holder(UsuarioBloc).state.sub).toBe('viajero');
    expect(registro.holder(InterfaceBloc).state.pantalla).toBe(PANTALLA_MENU);
  });

  it('"Sí" clears the booking in the leaving account\'s name, then the rest, the seat hold\'s countdown included, and leaves only the sign-in', async () => {
    const usuario = cuenta('ana@corvela.test');
    await mostrarMenu(usuario);
    const cronometro = registro.holder(CronometroBloc);
    await act(async () => cronometro.add(new CronometroIniciar('Ida')));
    // The countdown must have left 10:00 first; otherwise the final check for 10:00 would pass
    // even if the sign-out reset nothing.
    await waitFor(() => expect(cronometro.state.tiempo).not.toBe('10:00'));
    // Taken after the countdown has started, so the slice below leaves out `CronometroIniciar`.
    const antes = registro.eventos.length;
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sí' }));
    expect(pila()).toEqual(['/login']);
    const posteados = registro.eventos.slice(antes);
    // The order matters: the booking goes first, while the account is still there to be named, and
    // the account itself goes last.
    expect(posteados.map((e) => e.constructor)).toEqual([
      ViajeLimpiar,
      InterfaceLimpiar,
      LimpiarBoletines,
      FacturaLimpiar,
      CronometroReiniciar,
      UsuarioCerrarSesion,
    ]);
    // The event still carries the account although the sign-out has been posted since.
    expect((posteados[0] as ViajeLimpiar).usuario.sub).toBe('viajero');
    // The events are recorded when posted, but their handlers may still be working; the states are
    // read only after that work ends.
    await act(() => pendientesHechos());
    expect(registro.holder(InterfaceBloc).state.pantalla).toBe(0);
    expect(registro.holder(UsuarioBloc).state.sub).toBeUndefined();
    expect(registro.holder(BoletinesBloc).state.boletines).toEqual([]);
    expect(registro.holder(FacturaBloc).state.amount).toBe(0);
    expect(cronometro.state).toMatchObject({ corriendo: false, tiempo: '10:00' });
    expect(registro.holder(ViajeBloc).state.viajeros).toEqual([]);
    // The file write may finish after the state has changed, so the file is read again until the
    // sign-out shows in it.
    await waitFor(async () => expect(await new ConfigStorage().read()).toContain('"activo":false'));
  });
});
