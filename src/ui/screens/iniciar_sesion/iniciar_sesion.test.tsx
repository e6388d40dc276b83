/*
 * Runs the app against a sandbox backend and tests signing in, from the form to the main screen.
 * The first group covers the form itself: its messages, the handling of blanks, the eye button and
 * going back. The second follows the chain behind the button: a first sign-in, a later one with
 * stored preferences, wrong credentials and failures at several steps. Each case reaches the form
 * through the welcome screen by a helper that also clears the recorded requests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../../sandbox/faults';
import { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { updateFile } from '../../../models/usuario_fichero';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ConfigStorage } from '../../../fichero/config_storage';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { Localidad } from '../../../models/localidad';
import { appNavigator } from '../../../platform/navigator';
import { mesaApp } from '../../../testing/mesa_app';
import { mostrarApp, pila, telefonoConCertificado } from '../../../testing/pantallas';
import { iniciarSesion } from '../../../testing/sesion';
import { CUENTA_DEMO } from '../../../testing/cuentas';

/**
 * Compared exactly with the recorded path, so the double slash at the start has to stay.
 */
const LOGIN = '//user/1.0/login';
/**
 * Fifteen seconds, because some waits span the whole chain of requests up to the main screen.
 */
const ESPERA = { timeout: 15_000 };

const mesa = mesaApp(telefonoConCertificado);

/** From the welcome screen's ready view to the sign-in form. */
async function abrirLogin(): Promise<void> {
  mostrarApp(false);
  await userEvent.click(await screen.findByRole('button', { name: 'Iniciar sesión' }, ESPERA));
  // The welcome screen and the form both have a button named "Iniciar sesión", so the user field
  // is what proves that the form is open.
  await screen.findByLabelText('Usuario o correo electrónico *', {}, ESPERA);
  // Forgets the requests made on the way here, so that intentos counts only presses on the form.
  mesa.backend.sandbox.control.clearRequests();
}

const campoUsuario = (): HTMLInputElement => screen.getByLabelText('Usuario o correo electrónico *');
/**
 * Found by its label, since a password input has no ARIA role to search by; the label also works
 * while the password is shown as text.
 */
const campoContrasena = (): HTMLInputElement => screen.getByLabelText('Contraseña *');

async function enviar(usuario: string, contrasena: string): Promise<void> {
  // An empty text does not even click the field, so such a case submits a form whose field was
  // never touched.
  if (usuario !== '') await userEvent.type(campoUsuario(), usuario);
  if (contrasena !== '') await userEvent.type(campoContrasena(), contrasena);
  await userEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
}

const intentos = (): number => mesa.backend.sandbox.control.requests().filter((r) => r.path === LOGIN).length;

describe('sign-in form', () => {
  // A password of three blanks counts as empty, so the last case expects the "obligatorio" message
  // once, for the password alone.
  it.each([
    { usuario: '', contrasena: '', mensajes: ['Este campo es obligatorio', 'Este campo es obligatorio'] },
    { usuario: 'ab', contrasena: 'x', mensajes: ['Usuario incorrecto'] },
    // With "@" the text is an e-mail address, even one that would pass as a user name otherwise.
    { usuario: 'viajero@', contrasena: 'x', mensajes: ['Correo electrónico incorrecto'] },
    { usuario: 'viajero', contrasena: '   ', mensajes: ['Este campo es obligatorio'] },
  ])(
    '"$usuario" / "$contrasena": $mensajes, and nothing is sent',
    async ({ usuario, contrasena, mensajes }) => {
      await abrirLogin();
      await enviar(usuario, contrasena);
      // The set takes each different message once, and the filter gives how often it must appear:
      // two empty fields expect "Este campo es obligatorio" with a count of 2.
      for (const mensaje of new Set(mensajes)) {
        expect(screen.getAllByText(mensaje)).toHaveLength(mensajes.filter((m) => m === mensaje).length);
      }
      // A message alone would not show that the form held the request back, so the recorded
      // sign-in requests are counted too.
      expect(intentos()).toBe(0);
    },
  );

  it('drops blanks as they are typed and trims other white space at the submit', async () => {
    await abrirLogin();
    await userEvent.type(campoUsuario(), 'via jero');
    expect(campoUsuario()).toHaveValue('viajero');
    await userEvent.clear(campoUsuario());
    // The no-break space at the start is not the plain blank dropped above: it stays in the field
    // until the submit trims it.
    await userEvent.type(campoUsuario(), '\u00a0viajero\t');
    await userEvent.type(campoContrasena(), CUENTA_DEMO.password);
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // Looks at the field rather than the request: the trimmed text is also written back into the
    // form.
    expect(campoUsuario()).toHaveValue('viajero');
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
  });

  it('shows and hides the password with the eye button', async () => {
    await abrirLogin();
    expect(campoContrasena()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(campoContrasena()).toHaveAttribute('type', 'text');
    // The button's name changes with the state, so finding it under this name also shows that the
    // first press was taken.
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(campoContrasena()).toHaveAttribute('type', 'password');
  });

  it('cannot be left with back', async () => {
    await abrirLogin();
    appNavigator().back();
    // The form is still there and stands alone: the welcome screen is not beneath it to go back
    // to.
    expect(pila()).toEqual(['/login']);
  });
});

describe('sign-in chain', () => {
  it('a first sign-in on this phone: the main screen alone, the holder as its own traveller, no places', async () => {
    await abrirLogin();
    await enviar(CUENTA_DEMO.userName, CUENTA_DEMO.password);
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    const usuario = mesa.registro.holder(UsuarioBloc).state;
    expect(usuario.sub).toBe(CUENTA_DEMO.userName);
    // With nothing stored for this account, its list holds just the holder, built from the
    // account's own name and identity number.
    expect(usuario.viajeros.map((v) => [v.nombre, v.carnet])).toEqual([[usuario.fullName, usuario.ci]]);
    expect(mesa.registro.holder(ViajeBloc).state.origen).toEqual(Localidad.empty());
    expect(mesa.registro.holder(LocalidadBloc).state.length).toBeGreaterThan(0);
    // The main screen can show before the settings file is written, so the read is repeated until
    // the account is found there, marked as active.
    await waitFor(async () => {
      const guardadas = JSON.parse(await new ConfigStorage().readUsers()) as {
        sub: string;
        activo: boolean;
      }[];
      expect(guardadas.map((g) => [g.sub, g.activo])).toEqual([[CUENTA_DEMO.userName, true]]);
    });
  });

  it('a later sign-in takes the stored preferences; a stored place that is gone becomes empty', async () => {
    const antes = await iniciarSesion();
    antes.viajeSugerido = false;
    // Stored as false on purpose: the sign-in must make the account active again and not take over
    // this value.
    antes.activo = false;
    // No loaded locality has the key NOEXISTE, so this origin must come out empty. HAB does exist,
    // so the destination must get its current name, "La Habana", in place of the stored "Nombre
    // viejo".
    antes.origen = new Localidad('NOEXISTE', 'Antiguo', '');
    antes.destino = new Localidad('HAB', 'Nombre viejo', '');
    // Written before the app is opened, so the sign-in finds these preferences as if left by an
    // earlier use.
    await updateFile(antes);
    await abrirLogin();
    await enviar(CUENTA_DEMO.userName, CUENTA_DEMO.password);
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    const usuario = mesa.registro.holder(UsuarioBloc).state;
    expect(usuario.viajeSugerido).toBe(false);
    expect(usuario.activo).toBe(true);
    expect(usuario.origen).toEqual(Localidad.empty());
    expect(usuario.destino?.nombre).toBe('La Habana');
    // The booking takes its destination from the account, so the stored place must arrive here
    // too.
    expect(mesa.registro.holder(ViajeBloc).state.destino?.clave).toBe('HAB');
  });

  it('wrong credentials: the popup shows the reply, the form stays filled, a new press tries again', async () => {
    await abrirLogin();
    await enviar(CUENTA_DEMO.userName, 'Equivocada.1');
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(
      'Usuario o contraseña incorrectos',
    );
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(campoUsuario()).toHaveValue(CUENTA_DEMO.userName);
    expect(campoContrasena()).toHaveValue('Equivocada.1');
    // The popup is clicked away first, so that the next press goes to the form's own button.
    await userEvent.click(screen.getByRole('alert'));
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // The refused try and the new press make two; the form kept both texts, so nothing had to be
    // typed again.
    await waitFor(() => expect(intentos()).toBe(2));
  });

  it.each([
    {
      caso: 'a refused token exchange',
      fault: {
        host: 'token' as const,
        method: 'POST' as const,
        path: '//oauth2/token',
        status: 400,
        body: { error: 'invalid_grant', error_description: 'assertion refused' },
      },
      texto: 'invalid_grant',
    },
    {
      caso: 'localities that cannot be loaded',
      fault: { method: 'GET' as const, path: '//availability/1.0.0/localities', drop: true },
      texto: TEXTO_FALLO_COMUNICACION,
    },
    {
      caso: 'an error reply without a text of its own',
      fault: { method: 'POST' as const, path: LOGIN, status: 500, body: {} },
      texto: TEXTO_FALLO_COMUNICACION,
    },
    {
      caso: 'an access token whose claims cannot be read',
      // A function, because the table is built when the cases are collected, while a real idToken
      // can be fetched only once the test runs.
      fault: async (): Promise<Fault> => {
        const real = await ApiIdentidad.autenticar(CUENTA_DEMO.userName, CUENTA_DEMO.password);
        // Ends the case with a clear error if the real sign-in fails, and narrows the type so that
        // idToken can be read below.
        if (real instanceof ErrorCatch) throw new Error(String(real));
        // The idToken is real so that the token exchange can succeed; the chain then breaks at the
        // accessToken, whose claims cannot be read.
        const body = {
          accessToken: 'no-es-jwt',
          refreshToken: 'r',
          scope: 's',
          idToken: real.idToken,
          tokenType: 'Bearer',
        };
        return { method: 'POST', path: LOGIN, status: 200, body };
      },
      texto: TEXTO_FALLO_COMUNICACION,
    },
  ])('$caso: the overlay ends with a popup, nothing is kept', async ({ fault, texto }) => {
    // A function is awaited before its fault is set, as its own sign-in uses the same path and
    // must get the real reply.
    mesa.backend.sandbox.control.fault(typeof fault === 'function' ? await fault() : fault);
    await abrirLogin();
    // Read after the form has opened and before the press, so the comparison at the end shows only
    // what the failed sign-in changed.
    const archivo = await new ConfigStorage().read();
    await enviar(CUENTA_DEMO.userName, CUENTA_DEMO.password);
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(texto);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // The entry with the empty name is the popup's route; the form remains beneath it.
    expect(pila()).toEqual(['/login', '']);
    // The chain publishes the account only after its requests have succeeded, so a failure on the
    // way leaves the holder without one.
    expect(mesa.registro.holder(UsuarioBloc).state.sub).toBeUndefined();
    expect(await new ConfigStorage().read()).toBe(archivo);
  });
});
