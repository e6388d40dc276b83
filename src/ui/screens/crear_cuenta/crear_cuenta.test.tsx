/*
 * Exercises the registration form inside the whole app, against a test backend and a controllable
 * camera. The tests reach the form from sign-in or from the welcome screen, fill it by its visible
 * labels, press "Registrarme" and then compare field messages, logged requests and the navigation
 * stack. They cover the checks and typing limits, the sending with its outcomes, and filling from
 * a scanned card. Opening the form clears the request log, so the counts start at zero there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../../testing/backend';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { platform } from '../../../platform';
import { appNavigator } from '../../../platform/navigator';
import type { NodePlatform } from '../../../platform/node';
import { mostrarApp, pila, prepararBackend, telefonoConCertificado } from '../../../testing/pantallas';
import { TEXTO_CONFIRMAR_ACTIVACION } from './crear_cuenta';

const REGISTRO = '//user/1.0/users';
const ESPERA = { timeout: 15_000 };

// A new account that the sandbox takes; each test starts from a fresh sandbox.
const NUEVA = {
  'Usuario *': 'pedro',
  'Nombre *': 'Pedro',
  'Apellidos *': 'Núñez Vega',
  'Carnet de identidad *': '95061534567',
  'Tomo *': '12',
  'Folio *': '3',
  'Correo *': 'pedro@corvela.test',
  'Teléfono móvil *': '52345678',
  'Contraseña *': 'Pedro.2024',
  'Confirmar contraseña *': 'Pedro.2024',
} as const;
/**
 * The labels serve both as data keys and as the way to find the fields, so a mistyped label does
 * not compile.
 */
type Etiqueta = keyof typeof NUEVA;

let backend: TestBackend;

beforeAll(async () => {
  backend = await prepararBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await telefonoConCertificado(backend);
});

/** Welcome, sign-in, then "Regístrate"; or straight from the welcome screen's ready view. */
async function abrirRegistro(desde: 'login' | 'bienvenida' = 'login'): Promise<void> {
  mostrarApp(false);
  if (desde === 'login') {
    await userEvent.click(await screen.findByRole('button', { name: 'Iniciar sesión' }, ESPERA));
    await userEvent.click(await screen.findByRole('button', { name: /Regístrate/ }, ESPERA));
  } else {
    // On this way in there is no sign-in screen under the form, which changes what "Aceptar" has
    // to do later.
    await userEvent.click(await screen.findByRole('button', { name: 'Crear cuenta' }, ESPERA));
  }
  // Waiting for the field comes before clearing the log, so that requests made on the way here are
  // wiped as well.
  await screen.findByLabelText('Usuario *', {}, ESPERA);
  backend.sandbox.control.clearRequests();
}

// The sign-in screen below stays drawn, with a "Contraseña *" of its own.
function registro(): ReturnType<typeof within> {
  // Matching on the route attribute keeps the queries inside this screen. The throw gives a clear
  // reason in place of a null error further on.
  const ruta = document.querySelector<HTMLElement>('[data-route="/crearCuenta"]');
  if (!ruta) throw new Error('the registration screen is not shown');
  return within(ruta);
}

/**
 * Looked up again at each use, because tomo and folio leave the page and return when the box is
 * toggled.
 */
const campo = (etiqueta: Etiqueta): HTMLInputElement => registro().getByLabelText(etiqueta);

async function llenar(textos: Partial<Record<Etiqueta, string>>): Promise<void> {
  for (const [etiqueta, texto] of Object.entries(textos)) {
    // An empty text leaves the field untouched. Typing adds to what a field already holds, so
    // llenar expects the fields it is given to be empty.
    if (texto !== '') await userEvent.type(campo(etiqueta as Etiqueta), texto);
  }
}

const registrarme = (): Promise<void> =>
  userEvent.click(registro().getByRole('button', { name: 'Registrarme' }));

/** The press validates after a short pause; this waits for its messages. */
async function registrarmeConFallos(): Promise<void> {
  await registrarme();
  // The pattern needs at least one character, so an error element without text does not end the
  // wait.
  await waitFor(() => expect(registro().queryAllByText(/./, { selector: '.Mui-error' })).not.toEqual([]));
}

const enviados = (): Record<string, string>[] =>
  backend.sandbox.control
    .requests()
    .filter((r) => r.path === REGISTRO)
    .map((r) => JSON.parse(r.body) as Record<string, string>);

/** The message under a field, or undefined. */
function mensaje(etiqueta: Etiqueta): string | undefined {
  // A field without a message has no such attribute, so undefined reads as "no complaint" in the
  // tests.
  const descrita = campo(etiqueta).getAttribute('aria-describedby');
  return descrita === null ? undefined : (document.getElementById(descrita)?.textContent ?? undefined);
}

describe('registration form', () => {
  it('an empty form: every field is required, nothing is sent, the list goes back to its top', async () => {
    await abrirRegistro();
    const lista = campo('Usuario *').closest('form');
    if (!lista) throw new Error('no form');
    // Scrolled down beforehand, otherwise the later check for 0 would pass without the form having
    // moved at all.
    lista.scrollTop = 600;
    await registrarmeConFallos();
    for (const etiqueta of Object.keys(NUEVA) as Etiqueta[]) {
      // The second argument of expect names the field in the failure report, as the loop would not
      // reveal it.
      expect(mensaje(etiqueta), etiqueta).toBe('Este campo es obligatorio');
    }
    // The way back to the top may take a moment after the messages appear, so the position is
    // polled.
    await waitFor(() => expect(lista.scrollTop).toBe(0), { timeout: 2000 });
    expect(enviados()).toEqual([]);
  });

  // Each case changes a few entries of a valid form and lists the complaints expected. The card
  // number 95133034567 fails on its date part, 95-13-30, which has a month 13. The phone number
  // differs from the valid one in its first digit alone.
  it.each([
    {
      caso: 'a confirmation that differs, though strong itself',
      cambios: { 'Confirmar contraseña *': 'Otra.Clave.2024' },
      fallos: { 'Confirmar contraseña *': 'Las contraseñas no coinciden' },
    },
    {
      caso: 'a weak password repeated',
      cambios: { 'Contraseña *': 'pedro2024', 'Confirmar contraseña *': 'pedro2024' },
      fallos: {
        'Contraseña *': 'Su contraseña no cumple los requisitos mínimos de seguridad',
        'Confirmar contraseña *': 'Su contraseña no cumple los requisitos mínimos de seguridad',
      },
    },
    {
      caso: 'a 0 typed into the names, left to the name rule',
      cambios: { 'Nombre *': 'Pedr0', 'Apellidos *': '0' },
      fallos: {
        'Nombre *': 'Su nombre tiene caracteres no admitidos',
        'Apellidos *': 'Su nombre tiene caracteres no admitidos',
      },
    },
    {
      caso: 'blank tomo and folio, an impossible birth date, a landline number',
      cambios: {
        'Tomo *': '   ',
        'Folio *': ' ',
        'Carnet de identidad *': '95133034567',
        'Teléfono móvil *': '72345678',
      },
      fallos: {
        'Tomo *': 'Este campo es obligatorio',
        'Folio *': 'Este campo es obligatorio',
        'Carnet de identidad *': 'Carnet de identidad incorrecto',
        'Teléfono móvil *': 'Número de teléfono incorrecto',
      },
    },
    {
      caso: 'a user name and an e-mail address of the wrong form',
      cambios: { 'Usuario *': 'pe', 'Correo *': 'pedro@' },
      fallos: { 'Usuario *': 'Usuario incorrecto', 'Correo *': 'Correo electrónico incorrecto' },
    },
  ])('$caso: only those fields complain, nothing is sent', async ({ cambios, fallos }) => {
    await abrirRegistro();
    // The later spread wins, so the changed texts replace the valid ones under the same label.
    await llenar({ ...NUEVA, ...cambios });
    await registrarmeConFallos();
    for (const etiqueta of Object.keys(NUEVA) as Etiqueta[]) {
      // Fields that are not listed are compared with undefined, so one complaint too many fails
      // the test just like a missing one.
      expect(mensaje(etiqueta), etiqueta).toBe((fallos as Partial<Record<Etiqueta, string>>)[etiqueta]);
    }
    expect(enviados()).toEqual([]);
  });

  // These limits act during typing. The card field takes the 13 digits of "8a5-0315 1235599" and
  // keeps the first 11; the phone field reduces "+53 5234567890" to digits and keeps the first 8,
  // country prefix included. Names lose the digits 1 to 9 shown here but keep the 0.
  it.each([
    { etiqueta: 'Usuario *', tecleado: 'pe dro ', queda: 'pedro' },
    { etiqueta: 'Nombre *', tecleado: 'Ana0 M1a2r3ía9', queda: 'Ana0 María' },
    { etiqueta: 'Apellidos *', tecleado: 'Pérez7 0', queda: 'Pérez 0' },
    { etiqueta: 'Carnet de identidad *', tecleado: '8a5-0315 1235599', queda: '85031512355' },
    { etiqueta: 'Teléfono móvil *', tecleado: '+53 5234567890', queda: '53523456' },
  ] as const)('$etiqueta keeps "$queda" of "$tecleado"', async ({ etiqueta, tecleado, queda }) => {
    await abrirRegistro();
    await userEvent.type(campo(etiqueta), tecleado);
    expect(campo(etiqueta)).toHaveValue(queda);
  });

  it('names are cut at 100 characters as they are typed', async () => {
    await abrirRegistro();
    await userEvent.type(campo('Nombre *'), 'a'.repeat(105));
    expect(campo('Nombre *').value).toHaveLength(100);
  });

  it.each(['Contraseña *', 'Confirmar contraseña *'] as const)(
    'the eye of "%s" shows and hides that field alone',
    async (etiqueta) => {
      await abrirRegistro();
      const otra = etiqueta === 'Contraseña *' ? 'Confirmar contraseña *' : 'Contraseña *';
      // Both password fields have a button with the same name, so the search is narrowed to the
      // frame of one input.
      const ojo = within(campo(etiqueta).closest('.MuiInputBase-root') as HTMLElement);
      await userEvent.click(ojo.getByRole('button', { name: 'Mostrar contraseña' }));
      expect(campo(etiqueta)).toHaveAttribute('type', 'text');
      expect(campo(otra)).toHaveAttribute('type', 'password');
      await userEvent.click(ojo.getByRole('button', { name: 'Ocultar contraseña' }));
      expect(campo(etiqueta)).toHaveAttribute('type', 'password');
    },
  );
});

describe('registration', () => {
  it('sends trimmed texts; on success the box opens after the overlay, "Aceptar" returns to sign-in', async () => {
    await abrirRegistro();
    // The name, the address and the password are typed with extra blanks, to show which of them
    // survive into the request.
    await llenar({
      ...NUEVA,
      'Nombre *': ' Pedro ',
      'Correo *': ' pedro@corvela.test ',
      'Contraseña *': 'Pedro.2024 ',
      'Confirmar contraseña *': 'Pedro.2024',
    });
    await registrarme();
    const caja = await screen.findByRole('dialog', { name: 'Información' }, ESPERA);
    // The box must not share the page with the overlay.
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(caja).toHaveTextContent(TEXTO_CONFIRMAR_ACTIVACION);
    expect(within(caja).queryByRole('checkbox')).toBeNull();
    // The field itself dropped the trailing blank. That is why the confirmation matches, although
    // the two texts are compared untrimmed.
    expect(campo('Contraseña *')).toHaveValue('Pedro.2024');
    expect(enviados()).toEqual([
      {
        firstName: 'Pedro',
        lastName: 'Núñez Vega',
        userName: 'pedro',
        // The sandbox's log hides passwords; the sign-in below shows which one was kept.
        password: '***',
        email: 'pedro@corvela.test',
        mobile: '52345678',
        ci: '95061534567',
        tomo: '12',
        folio: '3',
      },
    ]);
    // Asked directly of the API while the box is still open, so the result does not depend on the
    // sign-in screen.
    expect(await ApiIdentidad.autenticar('pedro', 'Pedro.2024')).not.toBeInstanceOf(ErrorCatch);
    await userEvent.click(within(caja).getByRole('button', { name: 'Aceptar' }));
    expect(pila()).toEqual(['/login']);
    expect(screen.getByLabelText('Usuario o correo electrónico *')).toBeVisible();
  });

  it('a foreign resident: tomo and folio hidden, unchecked and sent as "0"; unticking brings back their texts', async () => {
    await abrirRegistro();
    // Only tomo is filled, so after unticking the test can tell a restored text from a field that
    // was empty before.
    await llenar({ 'Tomo *': '12' });
    const casilla = registro().getByRole('checkbox', { name: 'Residente extranjero' });
    await userEvent.click(casilla);
    expect(registro().queryByLabelText('Tomo *')).toBeNull();
    expect(registro().queryByLabelText('Folio *')).toBeNull();
    await userEvent.click(casilla);
    expect(campo('Tomo *')).toHaveValue('12');
    expect(campo('Folio *')).toHaveValue('');
    // The third click leaves the box ticked for the sending: on, off, on.
    await userEvent.click(casilla);
    // Tomo and folio are taken out of the data because their fields are not on the page now, and
    // campo would throw when looking for them.
    const { 'Tomo *': _tomo, 'Folio *': _folio, ...resto } = NUEVA;
    await llenar(resto);
    await registrarme();
    await screen.findByRole('dialog', { name: 'Información' }, ESPERA);
    // The "12" typed at the start is still held by the form, yet "0" has to be sent.
    expect(enviados().map((cuerpo) => [cuerpo.tomo, cuerpo.folio])).toEqual([['0', '0']]);
  });

  it('opened from the welcome screen, "Aceptar" leads to the sign-in screen alone', async () => {
    await abrirRegistro('bienvenida');
    // There is no /login entry to go back to, so the expected result below means that the stack is
    // replaced and not merely popped.
    expect(pila()).toEqual(['/bienvenida', '/crearCuenta']);
    await llenar(NUEVA);
    await registrarme();
    const caja = await screen.findByRole('dialog', { name: 'Información' }, ESPERA);
    await userEvent.click(within(caja).getByRole('button', { name: 'Aceptar' }));
    expect(pila()).toEqual(['/login']);
  });

  // One refusal comes from the backend and one from the connection; both must leave the user able
  // to try again with the same texts.
  it.each([
    {
      caso: 'a taken user name',
      cambios: { 'Usuario *': 'viajero' },
      fault: undefined,
      texto: 'El usuario ya existe',
    },
    {
      caso: 'a lost connection',
      cambios: {},
      fault: { method: 'POST' as const, path: REGISTRO, drop: true },
      texto: TEXTO_FALLO_COMUNICACION,
    },
  ])(
    '$caso: the popup shows why, the form stays filled and can be sent again',
    async ({ cambios, fault, texto }) => {
      // Bound to the registration path, so the screens before it load normally.
      if (fault) backend.sandbox.control.fault(fault);
      await abrirRegistro();
      const datos = { ...NUEVA, ...cambios };
      await llenar(datos);
      await registrarme();
      expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(texto);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      for (const [etiqueta, valor] of Object.entries(datos))
        expect(campo(etiqueta as Etiqueta)).toHaveValue(valor);
      // The click closes the popup, so that the button can be pressed again.
      await userEvent.click(screen.getByRole('alert'));
      await registrarme();
      // The first attempt counts too, even when its connection was dropped, hence two entries.
      await waitFor(() => expect(enviados()).toHaveLength(2), ESPERA);
    },
  );

  it('back is refused while the call runs, and allowed again once it answered', async () => {
    // The delay of 1500 ms holds the call open for the first back, and times: 1 limits it to a
    // single request.
    backend.sandbox.control.fault({ method: 'POST', path: REGISTRO, delayMs: 1500, times: 1 });
    await abrirRegistro();
    // A taken user name makes the call end in a refusal, so the form stays on the stack and the
    // second back has something to leave.
    await llenar({ ...NUEVA, 'Usuario *': 'viajero' });
    await registrarme();
    // The overlay proves that the call has started; going back earlier would test an idle form.
    await screen.findByLabelText('Cargando', {}, ESPERA);
    appNavigator().back();
    expect(pila()).toEqual(['/login', '/crearCuenta']);
    await screen.findByRole('alert', {}, ESPERA);
    // The popup is closed first, so that the next back acts on the form.
    await userEvent.click(screen.getByRole('alert'));
    appNavigator().back();
    expect(pila()).toEqual(['/login']);
  });
});

describe('filling from an identity card', () => {
  // Tests run on the Node platform, whose controls include a camera that can be told what it
  // reads.
  const camara = (): NodePlatform['controls']['camera'] => (platform() as NodePlatform).controls.camera;

  async function abrirEscaner(): Promise<void> {
    await userEvent.click(registro().getByRole('button', { name: 'Escanear código QR' }));
    await screen.findByTestId('vista-camara', {}, ESPERA);
    // Gives pending promises and the updates they cause a turn before a reading is sent or the
    // scanner is closed.
    await act(() => Promise.resolve());
  }

  it("the card's texts go in past the typing limits; the checks judge them at submit", async () => {
    await abrirRegistro();
    // "Pepe" must be replaced by the card, while tomo has to stay because the card text brings
    // none.
    await llenar({ 'Nombre *': 'Pepe', 'Tomo *': '12' });
    await abrirEscaner();
    await act(async () => {
      // Each text goes past a typing limit: the name has a digit 2 that the keyboard filter would
      // drop, and the card number has 12 digits where typing stops at 11.
      camara().read('N: Ana 2\nA: Pérez Gómez\nC: 850101123456\nV: 2031');
      await Promise.resolve();
    });
    // The scanner closes by itself after a reading, which leaves the form on top.
    await waitFor(() => expect(pila()).toEqual(['/login', '/crearCuenta']));
    expect(campo('Nombre *')).toHaveValue('Ana 2');
    expect(campo('Apellidos *')).toHaveValue('Pérez Gómez');
    expect(campo('Carnet de identidad *')).toHaveValue('850101123456');
    expect(campo('Tomo *')).toHaveValue('12');
    // Fields left empty complain as well, so only the three that came from the card are looked at.
    await registrarmeConFallos();
    expect(mensaje('Nombre *')).toBe('Su nombre tiene caracteres no admitidos');
    expect(mensaje('Carnet de identidad *')).toBe('Carnet de identidad incorrecto');
    expect(mensaje('Apellidos *')).toBeUndefined();
  });

  it('a scanner closed without a reading changes nothing', async () => {
    await abrirRegistro();
    // Surnames are left empty on purpose, so the test sees both that texts are kept and that
    // nothing is filled in.
    await llenar({ 'Nombre *': 'Pepe', 'Carnet de identidad *': '85031512355' });
    await abrirEscaner();
    // Leaving by back closes the scanner without any reading.
    act(() => appNavigator().back());
    await waitFor(() => expect(pila()).toEqual(['/login', '/crearCuenta']));
    expect(campo('Nombre *')).toHaveValue('Pepe');
    expect(campo('Apellidos *')).toHaveValue('');
    expect(campo('Carnet de identidad *')).toHaveValue('85031512355');
  });
});
