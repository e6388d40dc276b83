/*
 * Tests the alerts page against the sandbox back end: adding, changing, cancelling, deleting, the
 * plan's limit and a failed load. Helpers fill in cards the way a user would, and the outcome is
 * checked both on the page and in the alerts the sandbox holds or the requests it received.
 * Account and plan must be set before the page is opened. One main button both opens a new card
 * and saves, so the tests follow its icon to know which state the page is in.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificacionesBloc } from '../../../../bloc/notificaciones/notificaciones_bloc';
import { NotificacionesSeleccionarPlan } from '../../../../bloc/notificaciones/notificaciones_eventos';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../../../../bloc/usuario/usuario_eventos';
import { PlanNotificaciones } from '../../../../models/plan_notificaciones';
import { CUENTA_CARLOS } from '../../../../testing/cuentas';
import { localidadesCargadas } from '../../../../testing/localidades';
import { abrirSobreMenu } from '../../../../testing/menu';
import { pendientesHechos } from '../../../../testing/pendiente';
import { peticiones } from '../../../../testing/registro_peticiones';
import { iniciarSesion } from '../../../../testing/sesion';
import { Alertas, PREGUNTA_ELIMINAR, TEXTO_ALERTA_ELIMINADA, TEXTO_MAXIMO_ALERTAS } from './alertas';
import { mesaMenu } from '../../../../testing/mesa_menu';

const LISTA = '/ms-alerts/alertwatcher/v1/getUserAlertWatchers';
const AGREGAR = '/ms-alerts/alertwatcher/v1/addUserAlertWatcher';
const EDITAR = '/ms-alerts/alertwatcher/v1/editUserAlertWatcher';
const ESPERA = { timeout: 10_000 };
const BASICO = new PlanNotificaciones('plan-basico', 2, 7, 10, 50, 'Básico');
const VIAJERO = new PlanNotificaciones('plan-viajero', 5, 15, 40, 120, 'Viajero');

const mesa = mesaMenu();
// The places are loaded first because the cards show names for place codes. Clearing comes last,
// so each test starts with an empty request log.
beforeEach(async () => {
  await localidadesCargadas(mesa.holders);
  mesa.backend.sandbox.control.clearRequests();
});

/**
 * Waits after sending the event, so that the plan is in place before a test opens the page.
 */
async function conPlan(plan: PlanNotificaciones): Promise<void> {
  mesa.holders.de(NotificacionesBloc).add(new NotificacionesSeleccionarPlan(plan));
  await pendientesHechos();
}

/**
 * Replaces the bench's user with one who has two alerts. The log is cleared at the end, so counts
 * in a test start with the page's own requests.
 */
async function comoCarlos(): Promise<void> {
  mesa.holders.de(UsuarioBloc).add(new UsuarioGuardar(await iniciarSesion(CUENTA_CARLOS)));
  await pendientesHechos();
  mesa.backend.sandbox.control.clearRequests();
}

/**
 * The argument is the number of cards expected, not a number to create. The second wait is needed
 * because the right count of cards does not prove that loading has ended.
 */
async function abrir(tarjetas: number): Promise<void> {
  abrirSobreMenu(mesa.holders, () => <Alertas />);
  await waitFor(() => expect(titulos()).toHaveLength(tarjetas), ESPERA);
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull(), ESPERA);
}

/**
 * Throws while the list is not drawn, which waitFor takes as "try again", and gives an empty array
 * once the list is there without cards.
 */
const titulos = (): string[] =>
  within(screen.getByTestId('lista-alertas'))
    .queryAllByRole('heading')
    .map((h) => h.textContent ?? '');
/**
 * The number is a position, not an identity: after a delete, what was card 2 answers to 1.
 */
const tarjeta = (n: number): HTMLElement => screen.getByRole('group', { name: `Alerta No. ${n}` });
const campo = (n: number, nombre: string): HTMLElement =>
  within(tarjeta(n)).getByRole('textbox', { name: nombre });
/**
 * Ordered origin, destination, from, to; tests that care about the places alone take the first
 * two.
 */
const valores = (n: number): string[] =>
  ['Origen *', 'Destino *', 'Desde *', 'Hasta *'].map((c) => (campo(n, c) as HTMLInputElement).value);
/**
 * The button keeps this name while it saves, so the icon is what tells the two states apart:
 * AddIcon when the next tap opens a card, SaveIcon when it saves.
 */
const principal = (): HTMLElement => screen.getByRole('button', { name: 'Agregar alerta' });
const icono = (): string => principal().querySelector('svg')?.getAttribute('data-testid') ?? '';
/** The account's alerts as the sandbox holds them, by their place codes. */
const servidor = (): string[] => {
  // Read at each call, so the result follows the account signed in at that moment.
  const usuario = mesa.holders.de(UsuarioBloc).state;
  return mesa.backend.sandbox.state.reservas.alertas
    .filter((a) => a.userId === usuario.userId)
    .map((a) => `${a.origin}-${a.destination}`);
};

async function elegirLugar(
  n: number,
  nombre: 'Origen *' | 'Destino *',
  busqueda: string,
  lugar: string,
): Promise<void> {
  await userEvent.click(campo(n, nombre));
  await userEvent.type(await screen.findByRole('textbox', { name: 'Buscar localidad' }, ESPERA), busqueda);
  await userEvent.click(within(screen.getByTestId('resultados')).getByRole('button', { name: lugar }));
  // Choosing a place is finished when its name stands in the card's field; later steps rely on
  // that.
  await waitFor(() => expect(campo(n, nombre)).toHaveValue(lugar));
}

async function elegirHoy(n: number, nombre: 'Desde *' | 'Hasta *'): Promise<void> {
  await userEvent.click(campo(n, nombre));
  const modo = nombre === 'Desde *' ? 'desde' : 'hasta';
  await screen.findByRole('dialog', { name: `Seleccione la fecha de ${modo}` }, ESPERA);
  // Accepts the date the dialog opens with, without picking one. The check below therefore asks
  // just for a field that is no longer empty.
  await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
  await waitFor(() => expect(campo(n, nombre)).not.toHaveValue(''));
}

/**
 * Failures are announced with the role 'alert' and successes with 'status', so the role is part of
 * what is checked.
 */
async function popup(rol: 'alert' | 'status', texto: string): Promise<void> {
  const aviso = await screen.findByRole(rol, {}, ESPERA);
  expect(aviso).toHaveTextContent(texto);
  await userEvent.click(aviso);
}

describe('adding and changing alerts', () => {
  it('adds one, changes another, and a new card after the change starts empty: no duplicate', async () => {
    await conPlan(VIAJERO);
    await abrir(1);
    expect(valores(1).slice(0, 2)).toEqual(['La Habana', 'Santiago de Cuba']);
    expect(icono()).toBe('AddIcon');

    // The first tap opens an empty card on the page; nothing is saved until the second tap further
    // down.
    await userEvent.click(principal());
    expect(titulos()).toEqual(['Alerta No. 1', 'Alerta No. 2']);
    expect(icono()).toBe('SaveIcon');
    await elegirLugar(2, 'Origen *', 'cama', 'Camagüey');
    await elegirLugar(2, 'Destino *', 'haba', 'La Habana');
    await elegirHoy(2, 'Desde *');
    await elegirHoy(2, 'Hasta *');
    await userEvent.click(principal());
    // The icon's return to AddIcon marks the end of the save, so the sandbox is read after it and
    // not before.
    await waitFor(() => expect(icono()).toBe('AddIcon'), ESPERA);
    expect(servidor()).toEqual(['HAB-SCU', 'CMG-HAB']);
    expect(within(tarjeta(2)).getByRole('button', { name: 'Editar Alerta No. 2' })).toBeVisible();

    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: 'Editar Alerta No. 1' }));
    // Swaps origin and destination inside the card, turning HAB-SCU into SCU-HAB without a new
    // search.
    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: /^Presionar para invertir/ }));
    expect(valores(1).slice(0, 2)).toEqual(['Santiago de Cuba', 'La Habana']);
    // The other card keeps its own saved alert, out of edit mode.
    expect(within(tarjeta(2)).getByRole('button', { name: 'Editar Alerta No. 2' })).toBeVisible();
    await userEvent.click(principal());
    await waitFor(() => expect(icono()).toBe('AddIcon'), ESPERA);
    // The change must go out as one edit request; the sandbox list keeps its length and its order.
    expect(peticiones(mesa.backend, EDITAR)).toHaveLength(1);
    expect(servidor()).toEqual(['SCU-HAB', 'CMG-HAB']);
    expect(valores(1).slice(0, 2)).toEqual(['Santiago de Cuba', 'La Habana']);

    await userEvent.click(principal());
    // The new card must not inherit the alert just edited, or saving it would send that alert
    // again.
    expect(valores(3)).toEqual(['', '', '', '']);
    await elegirLugar(3, 'Origen *', 'cama', 'Camagüey');
    await elegirLugar(3, 'Destino *', 'santiago', 'Santiago de Cuba');
    await elegirHoy(3, 'Desde *');
    await elegirHoy(3, 'Hasta *');
    await userEvent.click(principal());
    await waitFor(() => expect(titulos()).toHaveLength(3), ESPERA);
    await waitFor(() => expect(icono()).toBe('AddIcon'), ESPERA);
    // Two adds in all, cards 2 and 3, and still the single edit from card 1.
    expect(peticiones(mesa.backend, AGREGAR)).toHaveLength(2);
    expect(peticiones(mesa.backend, EDITAR)).toHaveLength(1);
    expect(servidor()).toEqual(['SCU-HAB', 'CMG-HAB', 'CMG-SCU']);
  });

  it('cancel hides the new card and keeps what was entered for the next add', async () => {
    await conPlan(VIAJERO);
    await abrir(1);
    await userEvent.click(principal());
    await elegirLugar(2, 'Origen *', 'cama', 'Camagüey');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(titulos()).toEqual(['Alerta No. 1']);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    await userEvent.click(principal());
    // The origin entered before cancelling is back in the reopened card, and no request was sent
    // to keep it: it lives in the page alone.
    expect(valores(2)[0]).toBe('Camagüey');
    expect(peticiones(mesa.backend, AGREGAR)).toHaveLength(0);
  });

  it('a refused save shows the service message and keeps the new card', async () => {
    await conPlan(VIAJERO);
    await abrir(1);
    await userEvent.click(principal());
    // The second tap saves a card with nothing filled in. The refusal comes from the service,
    // whose text the popup shows.
    await userEvent.click(principal());
    await popup('alert', 'Las fechas deben tener la forma aaaa-mm-dd');
    expect(titulos()).toEqual(['Alerta No. 1', 'Alerta No. 2']);
    // The page stays in its saving state, so the user can correct the card and tap again.
    expect(icono()).toBe('SaveIcon');
  });
});

describe('the plan limit', () => {
  it('with no plan chosen every add is refused', async () => {
    // Opened without conPlan, so one existing alert is already enough to be refused.
    await abrir(1);
    await userEvent.click(principal());
    await popup('alert', TEXTO_MAXIMO_ALERTAS);
    expect(titulos()).toEqual(['Alerta No. 1']);
  });

  it('a full plan refuses; after a delete a new card opens; a retired code shows as its name', async () => {
    await comoCarlos();
    // Two alerts fill this plan, while the other plan leaves room for three in the tests above.
    await conPlan(BASICO);
    await abrir(2);
    // The retired code has no place name to show, so the field holds the code itself.
    expect(valores(1)[0]).toBe('XQZ');
    await userEvent.click(principal());
    await popup('alert', TEXTO_MAXIMO_ALERTAS);

    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: 'Eliminar Alerta No. 1' }));
    expect(await screen.findByText(PREGUNTA_ELIMINAR)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Sí' }));
    await popup('status', TEXTO_ALERTA_ELIMINADA);
    // The cards after it are numbered anew.
    expect(titulos()).toEqual(['Alerta No. 1']);
    // The former second alert has moved up to number 1, recognisable by its origin.
    expect(valores(1)[0]).toBe('Camagüey');
    // With one alert left the plan has room again, and the same tap that was refused before now
    // opens a card.
    await userEvent.click(principal());
    expect(titulos()).toEqual(['Alerta No. 1', 'Alerta No. 2']);
  });
});

describe('deleting', () => {
  it('a reply without a message shows no success and loads the list again', async () => {
    await comoCarlos();
    await abrir(2);
    await userEvent.click(within(tarjeta(2)).getByRole('button', { name: 'Eliminar Alerta No. 2' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    // The first request is the page's own load and the second the reload after the delete.
    await waitFor(() => expect(peticiones(mesa.backend, LISTA)).toHaveLength(2), ESPERA);
    await waitFor(() => expect(titulos()).toEqual(['Alerta No. 1']), ESPERA);
    // Checked once the reloaded list is drawn, when a success popup would have had its chance to
    // appear.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('deleting the alert being changed ends the change', async () => {
    await conPlan(VIAJERO);
    await abrir(1);
    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: 'Editar Alerta No. 1' }));
    expect(icono()).toBe('SaveIcon');
    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: 'Eliminar Alerta No. 1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    await popup('status', TEXTO_ALERTA_ELIMINADA);
    expect(titulos()).toEqual([]);
    // No save took place: deleting the alert is what puts the button back to adding.
    expect(icono()).toBe('AddIcon');
    await userEvent.click(principal());
    // The next card is number 1 again and empty, so nothing of the deleted alert is carried over,
    // and no edit request goes out for it.
    expect(valores(1)).toEqual(['', '', '', '']);
    expect(peticiones(mesa.backend, EDITAR)).toHaveLength(0);
  });

  it('"No" keeps the alert and asks nothing', async () => {
    await abrir(1);
    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: 'Eliminar Alerta No. 1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    expect(titulos()).toEqual(['Alerta No. 1']);
    // The sandbox is checked as well, since the page alone could not show whether a delete had
    // been sent.
    expect(servidor()).toEqual(['HAB-SCU']);
  });
});

describe('loading', () => {
  it('a failed load offers "Reintentar", which loads again', async () => {
    // The fault applies to one request, so the retry gets the real list.
    mesa.backend.sandbox.control.fault({ host: 'alerts', method: 'GET', path: LISTA, status: 500, times: 1 });
    // Opened directly rather than through abrir, which would wait for cards that a failed load
    // does not bring.
    abrirSobreMenu(mesa.holders, () => <Alertas />);
    await popup('alert', '');
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(titulos()).toEqual(['Alerta No. 1']), ESPERA);
  });
});
