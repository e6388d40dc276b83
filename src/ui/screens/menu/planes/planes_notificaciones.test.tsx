/*
 * Tests the way from plans to payment methods to order, with screens rendered over the main one
 * and a sandbox backend answering. Faults set on the sandbox delay or refuse a request once, which
 * holds a waiting state open long enough to be checked or forces the failure path. Results are
 * read in four places: the page, the route stack, the bloc's state and the log of requests. The
 * price text and the list height are plain functions and are checked first, from tables.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificacionesBloc } from '../../../../bloc/notificaciones/notificaciones_bloc';
import {
  NotificacionesGuardarEstadoOrden,
  NotificacionesPlanesGuardar,
} from '../../../../bloc/notificaciones/notificaciones_eventos';
import type { Notificaciones } from '../../../../models/notificaciones';
import { NotificacionesOrden } from '../../../../models/notificaciones_orden';
import { PlanNotificaciones } from '../../../../models/plan_notificaciones';
import { appNavigator } from '../../../../platform/navigator';
import { mostrarSobrePrincipal } from '../../../../testing/pantalla_reserva';
import { pendientesHechos } from '../../../../testing/pendiente';
import { peticiones } from '../../../../testing/registro_peticiones';
import { MarcoPantalla } from '../../marco_pantalla';
import { altoListaMetodos, MetodosPago, TEXTO_PREPARANDO_ORDEN } from './metodos_pago';
import { MiPlan } from './mi_plan';
import { PlanesNotificaciones } from './planes_notificaciones';
import { textoPrecio } from './precio_plan';
import { mesaMenu } from '../../../../testing/mesa_menu';

/**
 * The paths serve twice: to aim a fault at one request and to count how often it was sent.
 */
const PLANES = '/ms-alerts/alertplan/v1/getAlertPlans';
const METODOS = '/ms-alerts/payment/v1/getPaymentMethods';
const ORDEN = '/ms-alerts/payment/v1/insertPaymentOrder';
/**
 * Testing Library gives up after one second by default; steps that wait for a backend answer get
 * ten.
 */
const ESPERA = { timeout: 10_000 };

describe('the plan card price', () => {
  // Whole numbers gain ".0" and others stay as they are. From 1e21 on, JavaScript writes a number
  // with an exponent, which is not all digits, so nothing is added.
  it.each([
    [25, '$ 25.0'],
    [12.5, '$ 12.5'],
    [0, '$ 0.0'],
    [250.5, '$ 250.5'],
    [0.1, '$ 0.1'],
    [1e21, '$ 1e+21'],
  ])('%s shows as "%s"', (precio, texto) => {
    expect(textoPrecio(precio)).toBe(texto);
  });
});

describe('the payment list box', () => {
  // With 800 high, 680 is left. 3 methods count as 144, so the box is 3 × 68 = 204; 15 count as
  // 720, so it is held to 680.
  it.each([
    [3, 800, 204],
    // The test counts 48 a method, the box 68: 12 methods are given more than the room left.
    [12, 800, 816],
    [15, 800, 680],
    [0, 800, 0],
  ])('%s methods on a screen %s high: %s', (cantidad, alto, esperado) => {
    expect(altoListaMetodos(cantidad, alto)).toBe(esperado);
  });
});

const mesa = mesaMenu();

/**
 * The plans screen opens the methods by route name, so that name needs a screen here for the push
 * to have something to show.
 */
const otras = {
  '/metodosPago': () => (
    <MarcoPantalla>
      <MetodosPago />
    </MarcoPantalla>
  ),
  '/miPlan': () => (
    <MarcoPantalla>
      <MiPlan />
    </MarcoPantalla>
  ),
};

/**
 * The route name is repeated letter for letter in the stack checks below; a change in spelling
 * must be made in all of them.
 */
const abrirPlanes = (): Promise<void> =>
  mostrarSobrePrincipal(mesa.holders, '/planesNotificiaciones', () => <PlanesNotificaciones />, otras);
const pila = (): string[] => appNavigator().routeNames();
const estado = (): Notificaciones => mesa.holders.de(NotificacionesBloc).state;
/**
 * The search stays inside the list box, so the same word elsewhere on the page cannot be matched.
 */
const metodo = (nombre: string): HTMLElement => within(screen.getByTestId('lista-metodos')).getByText(nombre);

describe('plans', () => {
  it('lists the plans with their details; a tap chooses at once, loads the methods, then opens them', async () => {
    // The 300 ms delay keeps the methods request open while the test checks that the plan is
    // already chosen, the stack unchanged and the loading sign visible.
    mesa.backend.sandbox.control.fault({
      host: 'alerts',
      method: 'GET',
      path: METODOS,
      delayMs: 300,
      times: 1,
    });
    await abrirPlanes();
    const basico = await screen.findByRole('button', { name: 'Plan Básico' }, ESPERA);
    // Neighbouring texts join without a space in textContent, and the double spaces belong to the
    // labels. toBe compares them exactly, whereas toHaveTextContent would collapse them.
    expect(basico.textContent).toBe(
      'BásicoCantidad de alertas  2Cantidad de notificaciones  10Rango de días: 7Precio: $ 50.0',
    );
    expect(screen.getByRole('button', { name: 'Plan Frecuente' })).toHaveTextContent('Precio: $ 250.5');

    await userEvent.click(basico);
    expect(estado().plan.id).toBe('plan-basico');
    expect(pila()).toEqual(['/principal', '/planesNotificiaciones']);
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    await waitFor(
      () => expect(pila()).toEqual(['/principal', '/planesNotificiaciones', '/metodosPago']),
      ESPERA,
    );
    expect(screen.getByText('Metodos de Pago')).toBeVisible();

    // Back, and another plan: the methods are held, no second load.
    appNavigator().pop();
    await userEvent.click(await screen.findByRole('button', { name: 'Plan Viajero' }));
    await waitFor(() => expect(pila()).toHaveLength(3));
    expect(estado().plan.id).toBe('plan-viajero');
    // One request after two choices shows that the second tap used the methods already held.
    expect(peticiones(mesa.backend, METODOS)).toHaveLength(1);
    expect(peticiones(mesa.backend, PLANES)).toHaveLength(1);
  });

  it('plans already held are shown without a request', async () => {
    mesa.holders
      .de(NotificacionesBloc)
      .add(new NotificacionesPlanesGuardar([new PlanNotificaciones('p', 1, 1, 1, 12.5, 'Propio')]));
    // Lets the added event take effect before the screen opens, so that the plans are held from
    // its first render.
    await pendientesHechos();
    await abrirPlanes();
    expect(screen.getByRole('button', { name: 'Plan Propio' })).toHaveTextContent('Precio: $ 12.5');
    expect(peticiones(mesa.backend, PLANES)).toHaveLength(0);
  });

  it('a failed methods load shows the failure and keeps the plans; a new tap tries again', async () => {
    // The fault applies once, so the first tap fails and the second reaches a working backend.
    mesa.backend.sandbox.control.fault({
      host: 'alerts',
      method: 'GET',
      path: METODOS,
      status: 500,
      times: 1,
    });
    await abrirPlanes();
    await userEvent.click(await screen.findByRole('button', { name: 'Plan Básico' }, ESPERA));
    // The failure popup is itself a route; after this click the stack is back to two entries and
    // the plan can be tapped again.
    await userEvent.click(await screen.findByRole('alert', {}, ESPERA));
    expect(pila()).toEqual(['/principal', '/planesNotificiaciones']);
    await userEvent.click(screen.getByRole('button', { name: 'Plan Básico' }));
    await waitFor(() => expect(pila()).toHaveLength(3), ESPERA);
  });
});

describe('the plan order', () => {
  // Goes through the real taps, so the chosen plan and the loaded methods are in the bloc as they
  // would be in use.
  async function hastaMetodos(): Promise<void> {
    await abrirPlanes();
    await userEvent.click(await screen.findByRole('button', { name: 'Plan Viajero' }, ESPERA));
    await screen.findByText('Metodos de Pago', {}, ESPERA);
  }

  it('only Transfermóvil reacts; the wait shows until the order, then its message; no cancel meanwhile', async () => {
    // An order of an earlier purchase in this run.
    mesa.holders
      .de(NotificacionesBloc)
      .add(
        new NotificacionesGuardarEstadoOrden(
          new NotificacionesOrden('vieja', '', '', '1001', 'p', 'm', '1', 1, 'Orden anterior'),
        ),
      );
    // Without this delay the order could arrive before the waiting text and the missing cancel
    // button are checked.
    mesa.backend.sandbox.control.fault({
      host: 'alerts',
      method: 'POST',
      path: ORDEN,
      delayMs: 400,
      times: 1,
    });
    await hastaMetodos();
    await userEvent.click(metodo('EnZona'));
    // A tap on a method without a click area must leave no trace: no request sent and no method
    // stored.
    expect(peticiones(mesa.backend, ORDEN)).toHaveLength(0);
    expect(estado().metodoPago.id).toBe('');

    await userEvent.click(metodo('Transfermóvil'));
    // The old order's message is not this one's.
    expect(screen.getByRole('status').textContent).toBe(TEXTO_PREPARANDO_ORDEN);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(estado().metodoPago.paymentMethodName).toBe('Transfermóvil');
    await waitFor(
      () => expect(screen.getByRole('status')).toHaveTextContent('Orden creada. Complete el pago'),
      ESPERA,
    );
    // The ids in the body come from the plan tapped earlier and the method tapped now, which ties
    // both choices to a single order.
    expect(JSON.parse(peticiones(mesa.backend, ORDEN)[0].body)).toEqual({
      productId: 'plan-viajero',
      paymentMethodId: 'mp-transfermovil',
      appId: '1',
    });
    expect(estado().orden.productId).toBe('plan-viajero');
  });

  it('a refused order closes the screen and shows the failure below', async () => {
    mesa.backend.sandbox.control.fault({
      host: 'alerts',
      method: 'POST',
      path: ORDEN,
      status: 400,
      body: { code: 400, message: 'Plan no disponible', status: 400 },
      times: 1,
    });
    await hastaMetodos();
    await userEvent.click(metodo('Transfermóvil'));
    // The third entry may have any name, because the popup's route name is not what matters; the
    // alert and the absent heading checked next tell it from the methods screen.
    await waitFor(
      () => expect(pila()).toEqual(['/principal', '/planesNotificiaciones', expect.any(String)]),
      ESPERA,
    );
    expect(await screen.findByRole('alert', {}, ESPERA)).toBeVisible();
    expect(screen.queryByText('Metodos de Pago')).toBeNull();
  });

  it('"Cancelar" closes the methods screen; the chosen plan stays for the alerts', async () => {
    await hastaMetodos();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(pila()).toEqual(['/principal', '/planesNotificiaciones']);
    // 5 is the alert amount of Plan Viajero, so the choice outlives the screen that was cancelled.
    expect(estado().plan.alertAmount).toBe(5);
  });
});

describe('my plan', () => {
  it('shows the empty plan before any choice in this run', async () => {
    await mostrarSobrePrincipal(mesa.holders, '/miPlan', () => <MiPlan />);
    expect(screen.getByRole('heading', { name: 'Mi Plan' })).toBeVisible();
    // An empty plan has no name to search for, so the card is reached by climbing from one of its
    // labels.
    const tarjeta = screen.getByText(/Cantidad de alertas/).closest('.MuiCard-root');
    expect(tarjeta?.textContent).toBe(
      'Cantidad de alertas  0Cantidad de notificaciones  0Rango de días: 0Precio: $ 0.0',
    );
  });
});
