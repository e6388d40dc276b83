/*
 * Runs the traveller form, both adding and editing, against a sandbox backend with a signed-in
 * account that has three saved travellers. Each test opens the form through the list as a user
 * would, submits or leaves it, and then compares four records: the route stack, the identity
 * requests the sandbox received, the events posted, and the travellers in the account. One backend
 * serves all the tests, while the phone, the session, the account and the request log are renewed
 * before each. Faults set on the sandbox stand in for refusals, lost connections, slow answers
 * and, once, a forced success.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../../../testing/backend';
import {
  UsuarioActualizarViajero,
  UsuarioAgregarViajero,
  UsuarioEliminarViajero,
} from '../../../../bloc/usuario/usuario_eventos';
import { TEXTO_FALLO_COMUNICACION } from '../../../../models/error';
import type { Usuario } from '../../../../models/usuario';
import { Viajero } from '../../../../models/viajero';
import { platform } from '../../../../platform';
import type { NodePlatform } from '../../../../platform/node';
import { appNavigator } from '../../../../platform/navigator';
import { prepararBackend, type Registro, telefonoConCertificado, pila } from '../../../../testing/pantallas';
import { TEXTO_VIAJERO_REGISTRADO } from './formulario_viajero';
import { abrirSobrePrincipal } from '../../../../testing/viajeros';
import { iniciarSesion } from '../../../../testing/sesion';
import { escriturasHechas } from '../../../../testing/escrituras';

/**
 * Used both to plant faults and to pick requests out of the log, so it must match the path the app
 * calls character for character. With another path the faults would miss and `verificaciones()`
 * would stay empty.
 */
const VERIFICAR = '//account/1.0//verifyWithBDAndFUC';
/**
 * For results that wait on the sandbox's answer, which may take longer than the testing library's
 * default of one second.
 */
const ESPERA = { timeout: 15_000 };

// People of the sandbox's identity register; the demo account is Ana's.
const ANA = new Viajero('Ana María Pérez Rodríguez', '85031512355');
const CARLOS = new Viajero('Carlos Luis Gómez Díaz', '90072043228');
const LUCIA = new Viajero('Lucía Martín Sánchez', '78110923491');
/**
 * Not among the saved travellers, so this is the person the adding tests use; the other three are
 * already in the list.
 */
const ROBERTO = new Viajero('Roberto Fernández Castro', '64051208762');

/**
 * Shared by the whole run, unlike the two variables below, which are replaced before each test.
 */
let backend: TestBackend;
let registro: Registro;
let usuario: Usuario;

beforeAll(async () => {
  backend = await prepararBackend();
});
afterAll(async () => {
  // The last settings-file writes are done before the sandbox's folders go.
  await escriturasHechas();
  await backend.close();
});
beforeEach(async () => {
  registro = await telefonoConCertificado(backend);
  usuario = await iniciarSesion();
  // Fresh copies, so a test that changes a record cannot alter the constants the others compare
  // with. The positions matter: 0 is the account holder, 1 the record edited and deleted, 2 the
  // one that moves up.
  usuario.viajeros = [ANA, CARLOS, LUCIA].map((v) => new Viajero(v.nombre, v.carnet));
  // Comes last, so requests made while signing in are not counted as the form's.
  backend.sandbox.control.clearRequests();
});

/**
 * The raw bodies of the identity checks since the log was cleared, in order. An empty list means
 * the form stopped before calling.
 */
const verificaciones = (): string[] =>
  backend.sandbox.control
    .requests()
    .filter((r) => r.path === VERIFICAR)
    .map((r) => r.body);

const nombre = (): HTMLInputElement => screen.getByLabelText('Nombre completo *');
const carnet = (): HTMLInputElement => screen.getByLabelText('Carnet *');
/**
 * Reduced to name and number, because the seats and id are not what these comparisons are about.
 */
const guardados = (bloc: { state: Usuario }): string[][] =>
  bloc.state.viajeros.map((v) => [v.nombre, v.carnet]);

/**
 * Replaces both fields; an empty text leaves its field cleared. `type` reads "{" and "[" as the
 * start of key names, so texts containing them would not be typed as they stand.
 */
async function escribir(textoNombre: string, textoCarnet: string): Promise<void> {
  await userEvent.clear(nombre());
  await userEvent.clear(carnet());
  if (textoNombre !== '') await userEvent.type(nombre(), textoNombre);
  if (textoCarnet !== '') await userEvent.type(carnet(), textoCarnet);
}

/** The list, then the add page from its floating button. */
async function abrirNuevo(): Promise<{ state: Usuario }> {
  const bloc = await abrirSobrePrincipal(registro, usuario, '/misViajeros');
  await userEvent.click(screen.getByRole('button', { name: 'Agregar viajero' }));
  // The form counts as open once its heading appears; the fields are looked up only after that.
  await screen.findByRole('heading', { name: 'Nuevo viajero' });
  return bloc;
}

/** The list, then the editor of the record at `indice`. */
async function abrirEdicion(indice: number): Promise<{ state: Usuario }> {
  const bloc = await abrirSobrePrincipal(registro, usuario, '/misViajeros');
  // The first button inside the row is the one that opens the editor, and `indice` is the row's
  // position in the list as well as in `viajeros`.
  await userEvent.click(screen.getAllByRole('listitem')[indice].querySelector('button')!);
  await screen.findByRole('heading', { name: 'Editar viajero' });
  return bloc;
}

describe('adding a traveller', () => {
  it('checks the identity with the name exactly as typed and an empty last name, then saves it at the end', async () => {
    const bloc = await abrirNuevo();
    expect(
      screen.getByText('Ingrese los datos solicitados para agregar un nuevo viajero a la lista'),
    ).toBeVisible();
    // The spaces at both ends are deliberate: the same text must reach the request and the saved
    // record untrimmed.
    await escribir(' Roberto Fernández Castro ', ROBERTO.carnet);
    await userEvent.click(screen.getByRole('button', { name: 'Añadir' }));

    expect(await screen.findByRole('status', {}, ESPERA)).toHaveTextContent('Viajero agregado con éxito');
    // The form has left the stack. The entry above the list goes with the success message;
    // deleting, which shows no message, ends without one.
    expect(pila()).toEqual(['/principal', '/misViajeros', '']);
    expect(verificaciones()).toEqual([
      '{"firstName":" Roberto Fernández Castro ","lastName":"","ci":"64051208762"}',
    ]);
    expect(guardados(bloc).at(-1)).toEqual([' Roberto Fernández Castro ', ROBERTO.carnet]);
    const [evento] = registro.de(UsuarioAgregarViajero);
    // A traveller saved from this form has no seats yet: both seat numbers are 0.
    expect([evento.viajero.asientoIda, evento.viajero.asientoRegreso, evento.viajero.id]).toEqual([0, 0, '']);
    // The three saved travellers plus the new one, so the list behind the message has already been
    // redrawn.
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  // One message is listed for each failing field. The third row's number differs from ROBERTO's
  // only in its third and fourth digits, 13 instead of 05; the last row fails in both fields, with
  // a digit in the name and ten digits in the number.
  it.each([
    ['', '', ['Este campo es obligatorio', 'Este campo es obligatorio']],
    ['Roberto', ROBERTO.carnet, ['No parece correcto su nombre']],
    ['Roberto Fernández', '64131208762', ['Carnet de identidad incorrecto']],
    [
      'R0berto Fernández',
      '6405120876',
      ['Su nombre tiene caracteres no admitidos', 'Carnet de identidad incorrecto'],
    ],
  ])('"%s" / "%s": %j under the fields, nothing sent', async (textoNombre, textoCarnet, mensajes) => {
    await abrirNuevo();
    await escribir(textoNombre, textoCarnet);
    await userEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    // The set visits each distinct text once and the filter gives its expected count. In the first
    // row both fields are empty, so the one text is looked for once and must appear twice.
    for (const mensaje of new Set(mensajes)) {
      expect(screen.getAllByText(mensaje)).toHaveLength(mensajes.filter((m) => m === mensaje).length);
    }
    expect(verificaciones()).toEqual([]);
  });

  it('refuses a number already saved, whatever the name, before any call', async () => {
    const bloc = await abrirNuevo();
    // The name is new and the number is already saved at position 2, so the number alone decides.
    // The refusal comes as an alert, not as a text under the field.
    await escribir('Otro Nombre Cualquiera', LUCIA.carnet);
    await userEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_VIAJERO_REGISTRADO);
    expect(verificaciones()).toEqual([]);
    expect(guardados(bloc)).toHaveLength(3);
  });

  it('types digits only, eleven at most', async () => {
    await abrirNuevo();
    // Fourteen digits are typed with a dash and a letter among them. Those two are dropped and the
    // first eleven digits stay, so the closing 999 is lost.
    await userEvent.type(carnet(), '64-05a1208762999');
    expect(carnet()).toHaveValue('64051208762');
  });

  it.each([
    [
      'a refusal of the gateway',
      { status: 400, body: { code: 400, message: 'Los datos no coinciden' } },
      'Los datos no coinciden',
    ],
    ['a dropped connection', { drop: true }, TEXTO_FALLO_COMUNICACION],
  ])(
    '%s shows its text and keeps the page with the values; nothing is saved',
    async (_caso, fallo, texto) => {
      // Planted before the form is opened, so it is in place for the submit. `fallo` adds either a
      // status with a body or a dropped connection.
      backend.sandbox.control.fault({ method: 'POST', path: VERIFICAR, ...fallo });
      const bloc = await abrirNuevo();
      await escribir(ROBERTO.nombre, ROBERTO.carnet);
      await userEvent.click(screen.getByRole('button', { name: 'Añadir' }));
      // Compared without collapsing whitespace, so line breaks or double spaces in the text count.
      expect(await screen.findByRole('alert', {}, ESPERA)).toHaveTextContent(texto, {
        normalizeWhitespace: false,
      });
      // The loading sign must go on failure too, or the user could not correct the values and try
      // again.
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(nombre()).toHaveValue(ROBERTO.nombre);
      // `/agregarViajero` is still there below the entry of the message, so closing the message
      // returns to the filled form.
      expect(pila()).toEqual(['/principal', '/misViajeros', '/agregarViajero', '']);
      expect(registro.de(UsuarioAgregarViajero)).toEqual([]);
      expect(guardados(bloc)).toHaveLength(3);
    },
  );

  it('drops an answer that comes after the page was closed', async () => {
    backend.sandbox.control.fault({ method: 'POST', path: VERIFICAR, delayMs: 400 });
    const bloc = await abrirNuevo();
    await escribir(ROBERTO.nombre, ROBERTO.carnet);
    await userEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    // Shows that the call is still open when the page is closed in the next step.
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    act(() => appNavigator().back());
    // The request did leave, so what follows tests a late answer and not a call that was never
    // made.
    await waitFor(() => expect(verificaciones()).toHaveLength(1));
    // Longer than the 400 ms delay, so the answer has had time to arrive; checking at once would
    // pass even if it were later acted upon.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(pila()).toEqual(['/principal', '/misViajeros']);
    expect(registro.de(UsuarioAgregarViajero)).toEqual([]);
    expect(guardados(bloc)).toHaveLength(3);
  });

  it('fills the fields from a card QR as read, outside the typing limits; the checks judge it at submit', async () => {
    await abrirNuevo();
    await userEvent.click(screen.getByRole('button', { name: 'Leer código QR' }));
    await screen.findByTestId('vista-camara');
    await act(async () => {
      // The reading has a line each for N, A and C. The first two are joined with a space into the
      // full name, and the third goes in as it is: twelve characters with a letter at the end,
      // which typing would not allow.
      (platform() as NodePlatform).controls.camera.read('N: Roberto\nA: Fernández Castro\nC: 64051208762X');
      // Lets the promise callbacks set off by the reading run inside `act`, so their state updates
      // are applied before the next step.
      await Promise.resolve();
    });
    await screen.findByRole('heading', { name: 'Nuevo viajero' });
    expect(nombre()).toHaveValue('Roberto Fernández Castro');
    expect(carnet()).toHaveValue('64051208762X');
    await userEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    // The twelve-character number stays in the field until the submit, where the same check as for
    // typed input refuses it without a call.
    expect(screen.getByText('Carnet de identidad incorrecto')).toBeVisible();
    expect(verificaciones()).toEqual([]);
  });

  it('keeps the fields when the scanner is closed without a reading', async () => {
    await abrirNuevo();
    // An unfinished number, so the test also shows that half-typed input survives the visit to the
    // scanner.
    await escribir('Roberto Fernández', '640512');
    await userEvent.click(screen.getByRole('button', { name: 'Leer código QR' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Atrás' }));
    await screen.findByRole('heading', { name: 'Nuevo viajero' });
    expect([nombre().value, carnet().value]).toEqual(['Roberto Fernández', '640512']);
  });
});

describe('editing a traveller', () => {
  // The number in the form is already saved, by this very record. The duplicate check must leave
  // out the position being edited, or no traveller could be renamed.
  it('starts with the record; a change of the name alone keeps its number and replaces it in place', async () => {
    const bloc = await abrirEdicion(1);
    expect([nombre().value, carnet().value]).toEqual([CARLOS.nombre, CARLOS.carnet]);
    expect(nombre()).toHaveAttribute('inputmode', 'email');
    await userEvent.clear(nombre());
    await userEvent.type(nombre(), 'Carlos Luis Gómez');
    // The sandbox register knows him by his full name only.
    backend.sandbox.control.fault({ method: 'POST', path: VERIFICAR, status: 200, body: 'ok', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByRole('status', {}, ESPERA)).toHaveTextContent('Viajero actualizado con éxito');
    expect(pila()).toEqual(['/principal', '/misViajeros', '']);
    // The event names the position opened, 1, and the list below keeps its length and order with
    // only that name changed.
    expect(registro.de(UsuarioActualizarViajero).map((e) => e.indice)).toEqual([1]);
    expect(guardados(bloc)).toEqual([
      [ANA.nombre, ANA.carnet],
      ['Carlos Luis Gómez', CARLOS.carnet],
      [LUCIA.nombre, LUCIA.carnet],
    ]);
  });

  it('refuses the number of another saved traveller', async () => {
    await abrirEdicion(1);
    // The number belongs to position 2 while position 1 is being edited, so here it does count as
    // a duplicate.
    await escribir(CARLOS.nombre, LUCIA.carnet);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_VIAJERO_REGISTRADO);
    expect(verificaciones()).toEqual([]);
  });

  it("shows no delete control on the account holder's own record", async () => {
    await abrirEdicion(0);
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeVisible();
    // Matches the start of the label for any name, so the button is absent and not merely labelled
    // differently. The check for "Actualizar" above shows that the form itself has been drawn.
    expect(screen.queryByRole('button', { name: /^Eliminar a / })).toBeNull();
  });

  it('deletes after the question, with the name the list showed, and the later records move up', async () => {
    const bloc = await abrirEdicion(1);
    await userEvent.clear(nombre());
    // Typed but not saved: the button and the question must still use the name the list showed,
    // since that is the record to be deleted.
    await userEvent.type(nombre(), 'Cambiado Sin Guardar');
    const eliminar = screen.getByRole('button', { name: `Eliminar a ${CARLOS.nombre} de mis viajero` });

    await userEvent.click(eliminar);
    const pregunta = `¿Confirma que usted desea eliminar a ${CARLOS.nombre} de sus viajeros?`;
    // Searched inside the dialog, so a button of the page behind it cannot be taken for the
    // answer.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    expect(screen.queryByText(pregunta)).toBeNull();
    // After "No" the three records remain, and the form stays open for the second attempt below.
    expect(guardados(bloc)).toHaveLength(3);

    await userEvent.click(eliminar);
    expect(screen.getByText(pregunta)).toBeVisible();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sí' }));
    // The editor closes by itself after the deletion and leaves the list on top.
    await waitFor(() => expect(pila()).toEqual(['/principal', '/misViajeros']));
    expect(registro.de(UsuarioEliminarViajero).map((e) => e.indice)).toEqual([1]);
    // Position 1 is removed and the record at 2 takes its place, so an index kept from before the
    // deletion would now point to someone else.
    expect(guardados(bloc)).toEqual([
      [ANA.nombre, ANA.carnet],
      [LUCIA.nombre, LUCIA.carnet],
    ]);
    // `textContent` joins the row's parts without spaces, so the first row ends in
    // "CI:85031512355". This compares the list as drawn, not only the state.
    expect(screen.getAllByRole('listitem').map((fila) => fila.textContent)).toEqual([
      ANA.nombre + 'CI:' + ANA.carnet,
      LUCIA.nombre + 'CI:' + LUCIA.carnet,
    ]);
    expect(screen.queryByRole('status')).toBeNull();
    // Unlike adding and changing, deleting makes no identity check, even though the name in the
    // form had been edited.
    expect(verificaciones()).toEqual([]);
  });
});
