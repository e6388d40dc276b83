/*
 * Drives password recovery through the whole app against a test backend, starting at the welcome
 * screen. abrirRecuperacion walks to the form and clears the request log, after which the tests
 * type, press "Continuar" and look at three things: the texts shown, the navigation stack and the
 * requests the backend received. One backend serves the whole run, and the phone is prepared again
 * before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../../testing/backend';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { appNavigator } from '../../../platform/navigator';
import { mostrarApp, pila, prepararBackend, telefonoConCertificado } from '../../../testing/pantallas';
import { TEXTO_CORREO_ENVIADO } from './cambiar_contrasena';

/**
 * Compared with strict equality against the logged path, so the double slash at the start matters.
 */
const RECUPERAR = '//user/1.0/recoverPassword';
const ESPERA = { timeout: 15_000 };

let backend: TestBackend;

beforeAll(async () => {
  backend = await prepararBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await telefonoConCertificado(backend);
});

/** Welcome, sign-in with a user name typed, then "¿Olvidaste tu contraseña?". */
async function abrirRecuperacion(): Promise<void> {
  mostrarApp(false);
  await userEvent.click(await screen.findByRole('button', { name: 'Iniciar sesión' }, ESPERA));
  // The user name typed here is what a later test looks for, to prove that the sign-in screen kept
  // its state underneath.
  await userEvent.type(await screen.findByLabelText('Usuario o correo electrónico *', {}, ESPERA), 'viajero');
  await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
  await screen.findByLabelText('Correo electrónico *', {}, ESPERA);
  backend.sandbox.control.clearRequests();
}

/**
 * A function rather than a constant, so each use finds the field that is on the page at that
 * moment.
 */
const campo = (): HTMLInputElement => screen.getByLabelText('Correo electrónico *');
const continuar = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
/**
 * The call is a GET, so the address is found in the query and not in a body.
 */
const consultas = (): string[] =>
  backend.sandbox.control
    .requests()
    .filter((r) => r.path === RECUPERAR)
    .map((r) => r.query);

describe('password recovery', () => {
  // Three blanks count as empty because the text is trimmed before it is checked. The last case
  // shows that a domain without a dot is refused.
  it.each([
    ['', 'Este campo es obligatorio'],
    ['   ', 'Este campo es obligatorio'],
    ['viajero', 'Correo electrónico incorrecto'],
    ['viajero@corvela', 'Correo electrónico incorrecto'],
  ])('"%s" makes no call and shows "%s" under the field', async (texto, mensaje) => {
    await abrirRecuperacion();
    if (texto !== '') await userEvent.type(campo(), texto);
    await continuar();
    expect(campo()).toHaveAccessibleDescription(mensaje);
    expect(consultas()).toEqual([]);
  });

  it('sends the trimmed address; "Entendido" returns to the sign-in screen as it was left', async () => {
    await abrirRecuperacion();
    await userEvent.type(campo(), '  viajero@corvela.test ');
    await continuar();
    const caja = await screen.findByRole('dialog', { name: 'Información' }, ESPERA);
    // The overlay has to be gone by the time the box is open.
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(caja).toHaveTextContent(TEXTO_CORREO_ENVIADO);
    expect(within(caja).queryByRole('checkbox')).toBeNull();
    // Building the expected query with URLSearchParams gives the encoded form, where the @ becomes
    // %40.
    expect(consultas()).toEqual([new URLSearchParams({ userName: 'viajero@corvela.test' }).toString()]);
    await userEvent.click(within(caja).getByRole('button', { name: 'Entendido' }));
    expect(pila()).toEqual(['/login']);
    expect(screen.getByLabelText('Usuario o correo electrónico *')).toHaveValue('viajero');
  });

  it.each([
    { caso: 'an unknown address', fault: undefined, texto: 'El usuario no existe' },
    {
      caso: 'a lost connection',
      fault: { method: 'GET' as const, path: RECUPERAR, drop: true },
      texto: TEXTO_FALLO_COMUNICACION,
    },
  ])('$caso: the popup shows why, the field keeps its text', async ({ fault, texto }) => {
    // The fault is bound to the recovery path, so the steps that lead to the form are not
    // disturbed by it.
    if (fault) backend.sandbox.control.fault(fault);
    await abrirRecuperacion();
    await userEvent.type(campo(), 'nadie@corvela.test');
    await continuar();
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(texto);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(campo()).toHaveValue('nadie@corvela.test');
    // The last, empty entry is the popup, which takes a place of its own on the stack above the
    // form.
    expect(pila()).toEqual(['/login', '/cambiarContrasena', '']);
  });

  it('takes at most 50 characters', async () => {
    await abrirRecuperacion();
    await userEvent.type(campo(), `${'a'.repeat(45)}@corvela.test`);
    expect(campo().value).toHaveLength(50);
  });

  it('can be left with back, also while the call runs', async () => {
    // The delay of 1000 ms keeps the call open long enough to go back while the overlay is
    // showing.
    backend.sandbox.control.fault({ method: 'GET', path: RECUPERAR, delayMs: 1000, times: 1 });
    await abrirRecuperacion();
    await userEvent.type(campo(), 'viajero@corvela.test');
    await continuar();
    await screen.findByLabelText('Cargando', {}, ESPERA);
    appNavigator().back();
    expect(pila()).toEqual(['/login']);
    // The answer finds the screen gone and opens nothing.
    await waitFor(() => expect(consultas()).toHaveLength(1));
    // 1500 ms is longer than the delay of the reply, so a dialog opened by it would be on the page
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
