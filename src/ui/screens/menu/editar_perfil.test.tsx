/*
 * Drives the profile screen as a user would, with real navigation and blocs, against a test
 * backend. Each test opens the screen through abrirPerfil, acts by label or role, and then checks
 * three places: what is on screen, the PUT requests the backend received, and the events and state
 * of UsuarioBloc. The backend is shared by the whole run, while the phone's state and the session
 * are set up again before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../testing/backend';
import { HOLDERS } from '../../../testing/holders';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioGuardar, UsuarioModificar } from '../../../bloc/usuario/usuario_eventos';
import { ConfigStorage } from '../../../fichero/config_storage';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import type { Usuario } from '../../../models/usuario';
import { BlocProvider, useBloc } from '../../../platform/bloc_react';
import { appNavigator, NavigatorView } from '../../../platform/navigator';
import { ThemeDataStyle } from '../../styles/temas/theme_data_style';
import { nuevoTelefono, pila, type Registro } from '../../../testing/pantallas';
import {
  EditarPerfil,
  PREGUNTA_MODIFICAR,
  TEXTO_CUENTA_MODIFICADA,
  TEXTO_NO_COINCIDEN,
  TEXTO_SIN_CAMBIOS,
} from './editar_perfil';
import { iniciarSesion } from '../../../testing/sesion';
import { guardarCertificado } from '../../../testing/certificados';
import { pendientesHechos } from '../../../testing/pendiente';

/**
 * Path that the account update is sent to. It serves both to pick out the recorded requests and to
 * aim the simulated fault, so the two must stay the same.
 */
const USUARIOS = '//account/1.0/users';
/**
 * Strong enough to pass validation, so that the tests using it fail or succeed for the reason they
 * name and not for a weak password.
 */
const CONTRASENA_NUEVA = 'Nueva.Clave9';

let backend: TestBackend;
let registro: Registro;
let usuario: Usuario;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
// The order matters: the phone is renewed first, and the certificate and the session are then set
// up on it.
beforeEach(async () => {
  registro = await nuevoTelefono(backend);
  await guardarCertificado();
  usuario = await iniciarSesion();
  // As the first run leaves it.
  await new ConfigStorage().write('{"temaOscuro":false}');
});

/**
 * Draws nothing; it just asks for the two blocs that the tests later reach through registro.
 */
function Inicio(): null {
  useBloc(UsuarioBloc);
  useBloc(InterfaceBloc);
  return null;
}

/** The signed-in account on the main screen (a stand-in) with the profile screen over it. */
async function abrirPerfil(): Promise<void> {
  render(
    <BlocProvider create={HOLDERS}>
      <ThemeProvider theme={ThemeDataStyle.light}>
        <NavigatorView
          routes={{
            '/inicio': () => <Inicio />,
            '/principal': () => <p>Pantalla principal</p>,
            '/editarPerfil': () => <EditarPerfil />,
          }}
          initialRoute="/inicio"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
  // Puts the signed-in account in the bloc before navigating, because the profile screen fills its
  // fields from it once, on opening.
  registro.holder(UsuarioBloc).add(new UsuarioGuardar(usuario));
  // The account is in place before the screen reads it.
  await act(() => pendientesHechos());
  // Replacing the whole stack leaves the main screen at the bottom with the profile above it,
  // which is what the later checks of pila() count on.
  await act(async () => {
    appNavigator().replaceAllNamed('/principal');
    void appNavigator().pushNamed('/editarPerfil');
  });
}

/**
 * The inexact match ignores case and accepts part of a label, so a short name has to be unique
 * among the labels on screen.
 */
const campo = (nombre: string): HTMLInputElement => screen.getByLabelText(nombre, { exact: false });
const correo = (): HTMLInputElement => campo('Correo *');
const movil = (): HTMLInputElement => campo('Teléfono móvil *');
/**
 * Anchored at the start on purpose: an inexact 'Contraseña *' would also match 'Confirmar
 * contraseña *' and fail for finding two fields.
 */
const contrasena = (): HTMLInputElement => screen.getByLabelText(/^Contraseña \*/);
const confirmacion = (): HTMLInputElement => campo('Confirmar contraseña *');
const casilla = (): HTMLElement => screen.getByRole('checkbox', { name: 'Cambiar contraseña' });
const actualizar = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
/**
 * Just the account updates, so the sign-in and other traffic do not disturb the counts.
 */
const peticiones = (): { body: string }[] =>
  backend.sandbox.control.requests().filter((r) => r.method === 'PUT' && r.path === USUARIOS);

/**
 * Clears first, since typing alone would add to the value the account filled in. An empty text
 * means the field is simply left empty.
 */
async function reemplazar(elemento: HTMLInputElement, texto: string): Promise<void> {
  await userEvent.clear(elemento);
  if (texto !== '') await userEvent.type(elemento, texto);
}

/**
 * Waits for the question before answering it, which also proves that validation let the form
 * through.
 */
async function confirmar(): Promise<void> {
  expect(await screen.findByText(PREGUNTA_MODIFICAR)).toBeVisible();
  await userEvent.click(screen.getByRole('button', { name: 'Sí' }));
}

describe('profile fields', () => {
  it("shows the account's fixed data disabled and its e-mail and mobile ready to change", async () => {
    await abrirPerfil();
    for (const [nombre, valor] of [
      ['Usuario *', usuario.sub],
      ['Nombre *', usuario.nombre],
      ['Apellidos *', usuario.apellidos],
      ['Carnet de identidad *', usuario.ci],
    ] as const) {
      expect(campo(nombre)).toBeDisabled();
      expect(campo(nombre)).toHaveValue(valor);
    }
    expect(correo()).toHaveValue(usuario.email);
    expect(movil()).toHaveValue(usuario.movil);
    // The password fields are not in the document at all until the box is ticked.
    expect(screen.queryByLabelText(/^Contraseña \*/)).toBeNull();
  });

  // Of the typed text, the letter, the dash and the blank are dropped, leaving 51234567899; the
  // first eight digits, 51234567, are what stays.
  it('the mobile field takes digits only, at most eight', async () => {
    await abrirPerfil();
    await reemplazar(movil(), '5a1-2 34567899');
    expect(movil()).toHaveValue('51234567');
  });

  it('each eye button follows its own field', async () => {
    await abrirPerfil();
    await userEvent.click(casilla());
    // Both buttons start with the same name, so they are told apart by document order: password
    // first, confirmation second.
    const [ojoContrasena, ojoConfirmacion] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    await userEvent.click(ojoConfirmacion);
    expect(confirmacion()).toHaveAttribute('type', 'text');
    expect(contrasena()).toHaveAttribute('type', 'password');
    expect(ojoContrasena).toHaveAccessibleName('Mostrar contraseña');
    // Comparing the element itself shows that the pressed button is the one that changed its name,
    // and not a different one.
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBe(ojoConfirmacion);
  });
});

describe('"Actualizar"', () => {
  // The second half leaves a typed password behind in a field that is no longer shown. It must not
  // count as a change once the box is unticked.
  it('with nothing changed says so and sends nothing, also after a password was typed and the box unticked', async () => {
    await abrirPerfil();
    await actualizar();
    expect(await screen.findByText(TEXTO_SIN_CAMBIOS)).toBeVisible();
    await userEvent.click(casilla());
    await userEvent.type(contrasena(), CONTRASENA_NUEVA);
    await userEvent.click(casilla());
    await actualizar();
    // The notice of the first press may still be on screen beside the second, so one or more
    // matches are accepted.
    expect(screen.getAllByText(TEXTO_SIN_CAMBIOS).length).toBeGreaterThan(0);
    expect(screen.queryByText(PREGUNTA_MODIFICAR)).toBeNull();
    expect(peticiones()).toEqual([]);
  });

  // Each row changes one field and leaves the other as the account has it, so the message can come
  // only from the changed one.
  it.each<{ caso: string; correo?: string; movil?: string; texto: string }>([
    { caso: 'a bad e-mail', correo: 'ana@', texto: 'Correo electrónico incorrecto' },
    { caso: 'an empty e-mail', correo: '', texto: 'Este campo es obligatorio' },
    { caso: 'seven digits', movil: '5123456', texto: 'Número de teléfono incorrecto' },
    { caso: 'a number not of 5 or 6', movil: '71234567', texto: 'Número de teléfono incorrecto' },
  ])('refuses $caso under its field without asking', async (fila) => {
    await abrirPerfil();
    // Compared with undefined and not by truthiness: the row with an empty e-mail must still clear
    // the field.
    if (fila.correo !== undefined) await reemplazar(correo(), fila.correo);
    if (fila.movil !== undefined) await reemplazar(movil(), fila.movil);
    await actualizar();
    // Picks the getter, not the element, so the field is looked up afresh on each try of waitFor.
    const errado = fila.movil === undefined ? correo : movil;
    await waitFor(() => expect(errado()).toHaveAccessibleDescription(fila.texto));
    expect(screen.queryByText(PREGUNTA_MODIFICAR)).toBeNull();
  });

  // The table is built before anything is rendered, so campo holds a function that finds the field
  // later. The blank-more row compares 'Nueva.Clave9 ' with 'Nueva.Clave9': the confirmation is
  // not trimmed, so they differ.
  it.each([
    {
      caso: 'a weak password',
      clave: 'debil',
      repetida: 'debil',
      campo: contrasena,
      texto: 'Su contraseña no cumple los requisitos mínimos de seguridad',
    },
    {
      caso: 'a different confirmation',
      clave: CONTRASENA_NUEVA,
      repetida: 'Otra.Clave9',
      campo: confirmacion,
      texto: TEXTO_NO_COINCIDEN,
    },
    {
      caso: 'a confirmation with a blank more',
      clave: CONTRASENA_NUEVA,
      repetida: CONTRASENA_NUEVA + ' ',
      campo: confirmacion,
      texto: TEXTO_NO_COINCIDEN,
    },
    {
      caso: 'an empty confirmation',
      clave: CONTRASENA_NUEVA,
      repetida: '',
      campo: confirmacion,
      texto: 'Este campo es obligatorio',
    },
  ])('with the box ticked refuses $caso', async (fila) => {
    await abrirPerfil();
    await userEvent.click(casilla());
    await userEvent.type(contrasena(), fila.clave);
    // For the empty row the field is left untouched, which is the state under test.
    if (fila.repetida !== '') await userEvent.type(confirmacion(), fila.repetida);
    await actualizar();
    await waitFor(() => expect(fila.campo()).toHaveAccessibleDescription(fila.texto));
    expect(screen.queryByText(PREGUNTA_MODIFICAR)).toBeNull();
  });

  // Declining must leave the screen as it was, with the new number still in its field and ready to
  // be sent.
  it('"No" in the question sends nothing and keeps the fields', async () => {
    await abrirPerfil();
    await reemplazar(movil(), '61234567');
    await actualizar();
    expect(await screen.findByText(PREGUNTA_MODIFICAR)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText(PREGUNTA_MODIFICAR)).toBeNull();
    expect(movil()).toHaveValue('61234567');
    expect(peticiones()).toEqual([]);
  });

  // The trailing blank passes because validation trims the e-mail, while the request, the event
  // and the account all carry the text as typed.
  it('sends the e-mail as typed, blanks kept, without a password; then updates the account and returns', async () => {
    await abrirPerfil();
    await reemplazar(correo(), 'nuevo@corvela.test ');
    await reemplazar(movil(), '61234567');
    await actualizar();
    await confirmar();
    expect(await screen.findByText(TEXTO_CUENTA_MODIFICADA)).toBeVisible();
    // The profile route has gone and the success popup remains above the main screen.
    expect(pila()).toEqual(['/principal', '']);
    const enviado = JSON.parse(peticiones()[0].body) as Record<string, unknown>;
    expect(enviado).toMatchObject({ email: 'nuevo@corvela.test ', mobile: '61234567' });
    expect(enviado).not.toHaveProperty('password');
    expect(registro.de(UsuarioModificar)).toEqual([new UsuarioModificar('nuevo@corvela.test ', '61234567')]);
    const cuenta = registro.holder(UsuarioBloc).state;
    expect([cuenta.email, cuenta.movil, cuenta.contrasena]).toEqual(['nuevo@corvela.test ', '61234567', '']);
  });

  // A ticked box is a change in itself, so the notice for an unchanged account must not stop this
  // update.
  it('with the box ticked sends the new password even when e-mail and mobile are unchanged', async () => {
    await abrirPerfil();
    await userEvent.click(casilla());
    await userEvent.type(contrasena(), CONTRASENA_NUEVA);
    await userEvent.type(confirmacion(), CONTRASENA_NUEVA);
    await actualizar();
    await confirmar();
    expect(await screen.findByText(TEXTO_CUENTA_MODIFICADA)).toBeVisible();
    // Checks that the field is present in the request, not what it contains.
    expect(JSON.parse(peticiones()[0].body)).toHaveProperty('password');
    // The password is kept nowhere on the phone.
    expect(registro.holder(UsuarioBloc).state.contrasena).toBe('');
    expect(await new ConfigStorage().read()).not.toContain(CONTRASENA_NUEVA);
  });

  it('a failed update shows its error, blocks back while under way, and leaves the account and the fields', async () => {
    // The delay keeps the request open long enough to see the loading layer and press back; the
    // connection is then dropped. The fault applies once, so it does not reach later tests.
    backend.sandbox.control.fault({ method: 'PUT', path: USUARIOS, delayMs: 400, drop: true, times: 1 });
    await abrirPerfil();
    await reemplazar(movil(), '61234567');
    await actualizar();
    await confirmar();
    expect(await screen.findByText('Cargando')).toBeVisible();
    act(() => appNavigator().back());
    // The back press was swallowed: the stack is as it was before.
    expect(pila()).toEqual(['/principal', '/editarPerfil']);
    // A longer wait than the library's default of one second, as the error appears only after the
    // delayed request has failed.
    const aviso = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(aviso.textContent).toBe(TEXTO_FALLO_COMUNICACION);
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(movil()).toHaveValue('61234567');
    expect(registro.holder(UsuarioBloc).state.movil).toBe(usuario.movil);
    // The event is added after a successful reply only, so a failed update leaves no trace in the
    // bloc.
    expect(registro.de(UsuarioModificar)).toEqual([]);
  });
});

describe('theme switch', () => {
  // The setup stored the light theme, so the button first offers the dark one, and a stored true
  // can only come from the press.
  it('offers the other mode, switches at once and stores it', async () => {
    await abrirPerfil();
    await userEvent.click(screen.getByRole('button', { name: 'Tema oscuro' }));
    expect(registro.holder(InterfaceBloc).state.tema).toBe('dark');
    expect(screen.getByRole('button', { name: 'Tema claro' })).toBeVisible();
    // The state changes at once, but the write to storage finishes later and has to be waited for.
    await waitFor(async () => expect(await new ConfigStorage().read()).toContain('"temaOscuro":true'));
    await userEvent.click(screen.getByRole('button', { name: 'Tema claro' }));
    expect(registro.holder(InterfaceBloc).state.tema).toBe('light');
  });
});
