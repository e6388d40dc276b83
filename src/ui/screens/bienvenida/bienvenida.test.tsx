/*
 * Draws the whole app against a sandbox back end and checks where the start-up checks of the
 * welcome screen end: in a status view, in a popup, or past the screen on the main one. Tests
 * first put the phone's files in place (settings, certificate, saved account), then set the back
 * end's reply or fault, and draw the app last, because drawing it sets the checks going. Outcomes
 * are read from the screen, the navigator's stack, the recorded requests and the state holders.
 * All tests share one `mesa`, so requests made during preparation are cleared where a later count
 * would include them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceTema } from '../../../bloc/interface/interface_eventos';
import { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { updateFile } from '../../../models/usuario_fichero';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { certificado } from '../../../certificado/path_certificado';
import { ConfigStorage } from '../../../fichero/config_storage';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { Localidad } from '../../../models/localidad';
import { platform } from '../../../platform';
import { mesaApp } from '../../../testing/mesa_app';
import { mostrarApp, nuevoTelefono, pila } from '../../../testing/pantallas';
import { iniciarSesion } from '../../../testing/sesion';
import { guardarCertificado } from '../../../testing/certificados';
import { pedidos } from '../../../testing/registro_peticiones';

/**
 * The double slash belongs to the path: recorded paths are compared with this text as a whole.
 */
const SETTINGS = '//setting/1.0.0/settings';
const REFRESH = '//user/1.0/refreshToken';
const CERT = '/cert';
/**
 * Testing Library gives up after one second by default, while start-up passes through file reads
 * and several requests. A wait still ends as soon as its condition holds.
 */
const ESPERA = { timeout: 15_000 };

const mesa = mesaApp(nuevoTelefono);

/** A later run: the settings file is there, with these accounts. */
async function ajustes(usuarios: unknown[] = []): Promise<void> {
  // The accounts are raw records, not Usuario objects, so a test can also store incomplete ones.
  await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios }));
}

/** The demo account signed in before, saved active with its places. */
async function cuentaGuardada(origen: string, destino: string): Promise<void> {
  await ajustes();
  await guardarCertificado();
  const cuenta = await iniciarSesion();
  cuenta.origen = new Localidad(origen, 'Guardado', '');
  cuenta.destino = new Localidad(destino, 'Guardado', '');
  cuenta.viajeSugerido = false;
  await updateFile(cuenta);
  // The sign-in above made requests of its own. They are dropped so that later counts hold only
  // what the app itself sends.
  mesa.backend.sandbox.control.clearRequests();
}

/**
 * The tables pass presets as plain strings; the cast only settles the type, and the text reaches
 * the sandbox unchanged.
 */
function settings(preset: string, overrides: Record<string, unknown> = {}): void {
  mesa.backend.sandbox.control.setSettings({
    preset: preset as 'normal',
    overrides,
  });
}

/**
 * The optional update view has this button too, so finding it does not by itself tell that view
 * from the ready one.
 */
const vistaLista = (): Promise<HTMLElement> =>
  screen.findByRole('button', { name: 'Iniciar sesión' }, ESPERA);

/**
 * Rejects when no alert appears in time and also when several are open at once, so a returned text
 * belongs to a single popup.
 */
async function popup(): Promise<string> {
  return (await screen.findByRole('alert', {}, ESPERA)).textContent ?? '';
}

describe('welcome screen: what the settings reply lets the traveller do', () => {
  // The rows fix the order of the rules. The first combines maintenance with versionCode 700 and
  // forceUp 1, so it passes only if maintenance is looked at before the version. The last keeps
  // the newer version but sets forceUp to 2, which matches neither update rule and falls through
  // to the ready view.
  it.each([
    {
      caso: 'maintenance, whatever the version',
      preset: 'mantenimiento',
      overrides: { versionCode: '700', forceUp: 1 },
      textos: ['Estamos realizando labores de mantenimiento.', 'Reintentar'],
      ausentes: ['Iniciar sesión'],
    },
    {
      caso: 'a forced update',
      preset: 'actualizacion-forzada',
      overrides: {},
      textos: ['Actualización necesaria', 'Actualizar'],
      ausentes: ['Iniciar sesión', 'Crear cuenta'],
    },
    {
      caso: 'an optional update',
      preset: 'actualizacion-opcional',
      overrides: {},
      textos: ['Actualización disponible', 'Iniciar sesión', 'Crear cuenta', 'Actualizar'],
      ausentes: [],
    },
    {
      caso: 'a newer version with any other forceUp',
      preset: 'actualizacion-forzada',
      overrides: { forceUp: 2 },
      textos: ['Iniciar sesión', 'Crear cuenta'],
      ausentes: ['Actualizar', 'Actualización necesaria'],
    },
  ])('$caso: its view, and no silent sign-in', async ({ preset, overrides, textos, ausentes }) => {
    // An active account has to be saved here: without one no renewal would be tried anyway, and
    // the count of zero below would prove nothing.
    await cuentaGuardada('', '');
    await guardarCertificado();
    settings(preset, overrides);
    mostrarApp(false);
    await screen.findByText(textos[0], { exact: false }, ESPERA);
    // getByText fails on two matches as well as on none, so each text must be found exactly once.
    for (const texto of textos) expect(screen.getByText(texto, { exact: false })).toBeInTheDocument();
    for (const texto of ausentes) expect(screen.queryByText(texto)).toBeNull();
    expect(pedidos(mesa.backend, REFRESH)).toBe(0);
    expect(pila()).toEqual(['/bienvenida']);
  });

  it('maintenance retry makes the settings call again without looking at the certificate', async () => {
    await ajustes();
    await guardarCertificado();
    settings('mantenimiento');
    mostrarApp(false);
    const reintentar = await screen.findByRole('button', { name: 'Reintentar' }, ESPERA);
    // A certificate file that is gone would make the certificate check download again.
    await (await certificado()).borrar();
    await guardarCertificado();
    settings('normal');
    // Drops the settings call of the first round of checks, so the single call counted below is
    // the one made by the retry.
    mesa.backend.sandbox.control.clearRequests();
    await userEvent.click(reintentar);
    await vistaLista();
    expect(pedidos(mesa.backend, SETTINGS)).toBe(1);
    expect(pedidos(mesa.backend, CERT, 'download')).toBe(0);
  });

  it('the update views lead to the update page, and back returns to the same view', async () => {
    await ajustes();
    await guardarCertificado();
    settings('actualizacion-opcional');
    mostrarApp(false);
    await userEvent.click(await screen.findByRole('button', { name: 'Actualizar' }, ESPERA));
    expect(pila()).toEqual(['/bienvenida', '/actualizarApk']);
    await userEvent.click(await screen.findByRole('button', { name: 'Atrás' }, ESPERA));
    // The welcome screen stayed in the stack under the update page, so its view is there at once
    // and needs no wait.
    expect(screen.getByText('Actualización disponible')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // Unlike the update page, the login screen takes the welcome screen's place: the stack holds
    // one entry, not two.
    await waitFor(() => expect(pila()).toEqual(['/login']));
  });
});

describe('welcome screen: silent sign-in', () => {
  it('signs the saved account in and leaves the main screen alone, loading off', async () => {
    // One code that the fresh list contains and one that it does not, to see both outcomes in a
    // single sign-in.
    await cuentaGuardada('HAB', 'NOEXISTE');
    await guardarCertificado();
    mostrarApp(false);
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    const usuario = mesa.registro.holder(UsuarioBloc).state;
    expect(usuario.sub).toBe('viajero');
    expect(usuario.viajeSugerido).toBe(false);
    // Places are taken by code from the fresh list: the one that no longer exists is dropped.
    const lista = mesa.registro.holder(LocalidadBloc).state;
    // toBe asks for the very object of the list, so the saved copy named "Guardado" would fail
    // even with the same code.
    expect(usuario.origen).toBe(lista.find((l) => l.clave === 'HAB'));
    expect(usuario.destino).toEqual(Localidad.empty());
    // The trip holder has to receive the same places as the account, including the empty
    // destination.
    const viaje = mesa.registro.holder(ViajeBloc).state;
    expect(viaje.origen?.clave).toBe('HAB');
    expect(viaje.destino).toEqual(Localidad.empty());
    // Loading may be switched off only after the main screen is in the stack, so this is waited
    // for.
    await waitFor(() => expect(mesa.registro.holder(InterfaceBloc).state.cargando).toBe(false));
    expect(pedidos(mesa.backend, REFRESH)).toBe(1);
  });

  it.each([
    ['no saved account', () => ajustes([])],
    [
      'no active account',
      async () => {
        // The record comes from a real save and only `activo` is changed, so it stays readable and
        // the flag is the one reason to pass it over.
        await cuentaGuardada('', '');
        const texto = await new ConfigStorage().readUsers();
        const [registroGuardado] = JSON.parse(texto) as Record<string, unknown>[];
        await ajustes([{ ...registroGuardado, activo: false }]);
      },
    ],
    ['an account record that cannot be read', () => ajustes([{ sub: 'viajero', activo: true }])],
  ])('%s: the ready view, and no call to the back end for it', async (_caso, preparar) => {
    await preparar();
    await guardarCertificado();
    // Cleared after `preparar`, because the second case signs in while preparing.
    mesa.backend.sandbox.control.clearRequests();
    mostrarApp(false);
    await vistaLista();
    // The whole list is compared, so one extra request of any kind fails the test, a certificate
    // download included.
    expect(mesa.backend.sandbox.control.requests().map((r) => r.path)).toEqual([SETTINGS]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an unreadable record before the saved active account does not stop its silent sign-in', async () => {
    await cuentaGuardada('HAB', '');
    const [guardado] = JSON.parse(await new ConfigStorage().readUsers()) as unknown[];
    // The broken record stands first and is marked active as well, so a search that stopped or
    // failed at it would never reach the real account.
    await ajustes([{ sub: 'roto', activo: true }, guardado]);
    await guardarCertificado();
    mostrarApp(false);
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    expect(mesa.registro.holder(UsuarioBloc).state.sub).toBe('viajero');
  });

  it('a refused renewal or token exchange ends in the ready view without a popup, the file untouched', async () => {
    await cuentaGuardada('HAB', '');
    await guardarCertificado();
    // Set only after the account is saved, since that step signs in for real and has to succeed.
    mesa.backend.sandbox.control.fault({
      host: 'token',
      method: 'POST',
      path: '//oauth2/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'assertion refused' },
    });
    // The raw text is kept for comparison: a refused sign-in must neither remove the saved account
    // nor rewrite its record.
    const antes = await new ConfigStorage().read();
    mostrarApp(false);
    await vistaLista();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pila()).toEqual(['/bienvenida']);
    expect(await new ConfigStorage().read()).toBe(antes);
    // The account holder keeps a state without `sub`, so nobody counts as signed in.
    expect(mesa.registro.holder(UsuarioBloc).state.sub).toBeUndefined();
  });
});

describe('welcome screen: certificate', () => {
  it('a failed download shows the connection error; its retry downloads again', async () => {
    await ajustes();
    // With `times: 1` only the first download fails, which lets the retry get through.
    mesa.backend.sandbox.control.fault({
      host: 'download',
      method: 'GET',
      path: CERT,
      status: 404,
      times: 1,
    });
    mostrarApp(false);
    expect(await popup()).toBe('Error verificando el certificado');
    const reintentar = await screen.findByRole('button', { name: 'Reintentar' }, ESPERA);
    // A failed download must leave no file behind, neither empty nor holding the error reply.
    expect(await (await certificado()).existe()).toBe(false);
    await userEvent.click(reintentar);
    await vistaLista();
    // Two downloads: the one that failed and the one made by the retry.
    expect(pedidos(mesa.backend, CERT, 'download')).toBe(2);
    expect(await (await certificado()).leer()).toBe(mesa.backend.sandbox.serverCertPem);
  });

  // A certificate that did not sign the gateway's stands for one the gateway no longer uses.
  const desfasado = (): Promise<void> => certificado().then((c) => c.escribir(mesa.backend.sandbox.caPem));

  it('an outdated certificate is downloaded again once, and the checks go on', async () => {
    await ajustes();
    await desfasado();
    mostrarApp(false);
    await vistaLista();
    expect(pedidos(mesa.backend, CERT, 'download')).toBe(1);
    expect(await (await certificado()).leer()).toBe(mesa.backend.sandbox.serverCertPem);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a renewed certificate refused again has expired; a retry says so at once, without a download', async () => {
    await ajustes();
    await desfasado();
    // The download succeeds but brings the same unsuitable certificate, so the renewed one is
    // refused too. The fault covers one download only: a second would bring the good certificate,
    // and the retry below would not end in the same popup.
    mesa.backend.sandbox.control.fault({
      host: 'download',
      method: 'GET',
      path: CERT,
      status: 200,
      body: mesa.backend.sandbox.caPem,
      times: 1,
    });
    mostrarApp(false);
    expect(await popup()).toBe('El certificado ha expirado');
    expect(pedidos(mesa.backend, CERT, 'download')).toBe(1);

    // The first popup has to close by itself before the retry. Otherwise popup() could find the
    // old alert and pass without a new one.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await popup()).toBe('El certificado ha expirado');
    // Still one after the retry: the renewal is not repeated once the renewed certificate was
    // refused.
    expect(pedidos(mesa.backend, CERT, 'download')).toBe(1);
  });

  it('a certificate file that holds no certificate ends in the connection error, not in endless loading', async () => {
    await ajustes();
    // The file exists but its content is useless, a different case from a missing file, though it
    // ends in the same message.
    await (await certificado()).escribir('no es un certificado');
    mostrarApp(false);
    expect(await popup()).toBe('Error verificando el certificado');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
    expect(screen.queryByText('Cargando')).toBeNull();
  });

  it('a settings failure shows its own text over the connection error', async () => {
    await ajustes();
    await guardarCertificado();
    // `drop` cuts the connection instead of answering with an error status.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: SETTINGS, drop: true });
    mostrarApp(false);
    // The popup names the failed communication, while the view beneath is the general connection
    // error with its retry.
    expect(await popup()).toBe(TEXTO_FALLO_COMUNICACION);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });
});

describe('root view: theme at start', () => {
  it('a later run takes the stored theme once, before the checks begin', async () => {
    await new ConfigStorage().write(JSON.stringify({ temaOscuro: true, usuarios: [] }));
    await guardarCertificado();
    mostrarApp(false, true);
    await vistaLista();
    // Comparing the full list of events also catches a theme posted twice.
    expect(mesa.registro.de(InterfaceTema).map((e) => e.tema)).toEqual(['dark']);
    expect(mesa.registro.holder(InterfaceBloc).state.tema).toBe('dark');
  });

  it('a first run posts no theme, also after the terms were accepted; the theme is the system one', async () => {
    // The phone's system theme is dark. As no theme event is posted, the "dark" found at the end
    // can only come from the system.
    await mesa.cambiarTelefono((backend) => nuevoTelefono(backend, { oscuro: true }));
    await guardarCertificado();
    mostrarApp(true, true);
    await userEvent.click(await screen.findByText('Toque la pantalla para continuar', {}, ESPERA));
    // Each pattern is tied to the end of the button's name, so the words before it do not matter.
    for (const linea of [/Política de Privacidad\.$/, /Condiciones de Uso\.$/, /Empresa Ostrena\.$/]) {
      await userEvent.click(await screen.findByRole('button', { name: linea }, ESPERA));
    }
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await vistaLista();
    expect(pila()).toEqual(['/bienvenida']);
    expect(mesa.registro.de(InterfaceTema)).toEqual([]);
    expect(mesa.registro.holder(InterfaceBloc).state.tema).toBe('dark');
    // The file may be written after the view is drawn, so the read is repeated until it matches.
    // The exact text also shows that no account list is stored yet.
    await waitFor(async () =>
      expect(await platform().files.documents.readText('configs.txt')).toBe('{"temaOscuro":true}'),
    );
  });
});
