/*
 * Runs the main screen against a sandbox back end and checks how the payment follow-up reacts to
 * answers, socket messages and app events. Most tests prepare an order, open the screen, post an
 * `InterfacePagoTm` value and then wait for the holders to settle. The outcome is read from
 * `pagoTm`, the invoice, the booking's order and the seat clock, together with request counts,
 * open connections and the events recorded on both sides. Where nothing should happen, a fixed
 * pause gives a wrong reaction time to show before the checks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OrdenPago } from '../../models/orden_pago';
import { appNavigator } from '../../platform/navigator';
import { pila } from '../../testing/pantallas';
import { ESPERA, FACTURAS, mesaPrincipal, ORDENES, pausa } from '../../testing/principal';
import { retenerAsiento } from '../../testing/reserva_sandbox';
import { TEXTO_PAGO_REALIZADO, TITULO_COMPLETADO } from '../../ui/screens/principal/aviso_pago_realizado';
import { CronometroIniciar } from '../cronometro/cronometro_eventos';
import { InterfaceCambiarPantalla, InterfacePagoTm } from '../interface/interface_eventos';
import { OrdenPagoActualizar, ViajeLimpiar } from '../viaje/viaje_eventos';

// The follow-up runs as the main screen runs it: made with the screen, fed every interface state.
const mesa = mesaPrincipal();
const { abrirPrincipal, conexiones, holders, mensajeOrden, ordenLista, pedidos } = mesa;

describe('first showing after the sign-in', () => {
  it.each([
    { caso: 'a pending invoice is followed and counts down', conFactura: true, pagoTm: 3 },
    { caso: 'no pending invoice ends the follow-up and closes the socket', conFactura: false, pagoTm: 0 },
  ])('$caso', async ({ conFactura, pagoTm }) => {
    // The order has to exist before the screen opens, since the pending-invoice call goes out with
    // the first showing.
    const orden = conFactura ? await ordenLista() : undefined;
    await abrirPrincipal();
    const { interfaz, factura } = holders();
    // Both cases make exactly one invoice call; what it finds decides whether `pagoTm` settles at
    // 3 or 0.
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(1), ESPERA);
    await waitFor(() => expect(interfaz.state.pagoTm).toBe(pagoTm), ESPERA);
    if (orden) {
      await waitFor(() => expect(factura.state.tiempo).toMatch(/^\d+:\d\d$/), ESPERA);
      expect(factura.state.id).toBe(orden.externalId);
      expect(factura.state.amount).toBe(orden.amount);
      expect(screen.getByRole('button', { name: 'Factura pendiente' })).toBeVisible();
      // The socket made with the screen stays connected, though nothing is followed on it yet.
      await waitFor(() => expect(conexiones()).toBe(1), ESPERA);
    } else {
      expect(factura.state.amount).toBe(0);
      expect(screen.queryByRole('button', { name: 'Factura pendiente' })).toBeNull();
      await waitFor(() => expect(conexiones()).toBe(0), ESPERA);
    }
    // The server has received no event in either case: even with an invoice to follow, the open
    // socket neither authenticates nor joins a room.
    expect(mesa.recibidos).toEqual([]);
  });

  it('a failed pending-invoice call shows its error and changes nothing else', async () => {
    // Set before the screen opens, because the first invoice call is the one that must fail.
    mesa.backend.sandbox.control.fault({
      method: 'GET',
      path: FACTURAS,
      status: 500,
      body: { code: 500, message: 'Servicio de pagos detenido' },
    });
    await abrirPrincipal();
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe('Servicio de pagos detenido');
    expect(holders().interfaz.state.pagoTm).toBe(0);
    expect(holders().factura.state.amount).toBe(0);
  });
});

describe('an invoice found at the sign-in, paid again', () => {
  it('is followed through the pending-invoice check: no room and no order asked for without an order id', async () => {
    await mesa.prepararTelefono(true);
    const orden = await ordenLista();
    await abrirPrincipal();
    const { interfaz, factura } = holders();
    const boton = await screen.findByRole('button', { name: 'Factura pendiente' }, ESPERA);
    // The installed answer of the rebuild comes after the installed check.
    await pausa(100);
    await userEvent.click(boton);
    const dialogo = await screen.findByRole('dialog', { name: 'Factura pendiente' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Ir a Transfermóvil' }));
    // The first call came with the sign-in, so the second is the one caused by the button.
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(2), ESPERA);
    await pausa(200);
    // An invoice found this way brings no order id into the booking, so there is no order to ask
    // for and no room to join.
    expect(pedidos(ORDENES)).toBe(0);
    expect(mesa.recibidos).toEqual([]);
    expect(interfaz.state.pagoTm).toBe(3);
    expect(factura.state).toMatchObject({ id: orden.externalId, amount: orden.amount });
  });
});

describe('leaving the main screen', () => {
  it('an answer that arrives after the screen has gone changes nothing', async () => {
    // There must be a pending invoice for the late answer to carry. Without one, an amount of 0 at
    // the end would prove nothing.
    await ordenLista();
    // Holding the answer back for 400 ms leaves time to replace the stack while the call is still
    // open.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: FACTURAS, delayMs: 400 });
    await abrirPrincipal();
    const { interfaz, factura } = holders();
    await waitFor(() => expect(interfaz.state.pagoTm).toBe(0), ESPERA);
    // A sign-out: the stack is replaced and the follow-up starts afresh.
    await act(async () => {
      appNavigator().replaceAllNamed('/inicio');
      interfaz.add(new InterfacePagoTm(4));
    });
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(1), ESPERA);
    // Longer than the 400 ms delay, so the answer has arrived by the time the state is checked.
    await pausa(600);
    // The 4 posted at the sign-out stands. An answer still acted upon would have replaced it with
    // 3 and filled in the invoice.
    expect(interfaz.state.pagoTm).toBe(4);
    expect(factura.state.amount).toBe(0);
    await waitFor(() => expect(conexiones()).toBe(0), ESPERA);
  });
});

describe('order check', () => {
  // Each row sets up what the order request will meet: `reloj` starts the seat clock and `antes`
  // changes the order or the back end's reply. The other fields are the expected result: the final
  // `pagoTm`, whether an invoice is filled in, and whether the clock still runs.
  it.each([
    {
      caso: 'ready to pay with the seat hold running: the invoice gets its seconds, the clock is reset',
      reloj: true,
      antes: (): void => undefined,
      pagoTm: 3,
      factura: true,
      relojSigue: false,
    },
    {
      caso: 'ready to pay with the clock at rest: the follow-up ends',
      reloj: false,
      antes: (): void => undefined,
      pagoTm: 0,
      factura: false,
      relojSigue: false,
    },
    {
      caso: 'paid: the follow-up ends and the clock is reset',
      reloj: true,
      // The `void` operator drops what `payOrder` returns, so the row matches the `void` signature
      // of `antes`.
      antes: (orden: OrdenPago): void => void mesa.backend.sandbox.control.payOrder(orden.id),
      pagoTm: 0,
      factura: false,
      relojSigue: false,
    },
    {
      caso: 'unknown to the back end: the follow-up ends, the clock runs on',
      reloj: true,
      antes: (): void =>
        mesa.backend.sandbox.control.fault({
          method: 'GET',
          path: ORDENES,
          status: 404,
          body: { code: 404, message: 'Order not found' },
        }),
      pagoTm: 0,
      factura: false,
      relojSigue: true,
    },
    {
      caso: 'any other failure: silent, nothing changes',
      reloj: true,
      antes: (): void =>
        mesa.backend.sandbox.control.fault({
          method: 'GET',
          path: ORDENES,
          status: 503,
          body: { code: 503, message: 'Servicio no disponible' },
        }),
      pagoTm: 3,
      factura: false,
      relojSigue: true,
    },
  ])('$caso', async ({ reloj, antes, pagoTm, factura, relojSigue }) => {
    const orden = await ordenLista();
    // Runs before the screen opens, so the single order request already meets the paid order or
    // the fault.
    antes(orden);
    await abrirPrincipal((h) => {
      // The order goes into the booking before `pagoTm` becomes 2, because the check that value
      // starts needs an order id to ask for.
      h.viaje.add(new OrdenPagoActualizar(orden));
      if (reloj) h.cronometro.add(new CronometroIniciar('Ida'));
      // The payment screen gave up: the order is asked for at once.
      h.interfaz.add(new InterfacePagoTm(2));
    });
    const h = holders();
    // Waits until the clock has left 10:00. Otherwise a reading of 10:00 further down could be a
    // clock that had not ticked yet instead of one that was reset.
    if (reloj) await waitFor(() => expect(h.cronometro.state.tiempo).not.toBe('10:00'), ESPERA);
    await waitFor(() => expect(pedidos(ORDENES)).toBe(1), ESPERA);
    // The request count rises before the answer has been handled. The pause covers that gap, which
    // matters most in the row where nothing may change.
    await pausa(200);
    await waitFor(() => expect(h.interfaz.state.pagoTm).toBe(pagoTm), ESPERA);
    // No row shows an error, not even the 404 and 503 ones, unlike a failed pending-invoice call,
    // which raises an alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(h.cronometro.state.corriendo).toBe(relojSigue);
    if (factura) {
      expect(h.factura.state.id).toBe(orden.externalId);
      expect(h.factura.state.amount).toBe(orden.amount);
      // The seconds the seat hold still had: a little under ten minutes.
      expect(h.factura.state.time).toBeGreaterThan(590);
      // Strictly under 600, since the clock was seen to move before the check took its remaining
      // seconds.
      expect(h.factura.state.time).toBeLessThan(600);
      expect(h.cronometro.state.tiempo).toBe('10:00');
    } else {
      expect(h.factura.state.amount).toBe(0);
    }
  });
});

describe('live order messages', () => {
  /**
   * A ready order handed to the payment app and followed from the main screen, its room joined;
   * `reloj`: the seat hold's countdown runs; `antes`: what the booking does before the hand-off.
   */
  async function seguirOrden({
    reloj = false,
    antes = (): Promise<unknown> => Promise.resolve(),
  } = {}): Promise<OrdenPago> {
    const orden = await ordenLista();
    // `pagoTm` starts at 0 here and becomes 1 in a separate step below, so that `antes` can act on
    // the booking before the follow-up takes the order over.
    await abrirPrincipal((h) => {
      h.viaje.add(new OrdenPagoActualizar(orden));
      if (reloj) h.cronometro.add(new CronometroIniciar('Ida'));
      h.interfaz.add(new InterfacePagoTm(0));
    });
    await act(antes);
    await act(async () => {
      holders().interfaz.add(new InterfacePagoTm(1));
    });
    // Socket.IO delivers a room message just to the sockets that are in the room at that moment.
    // Returning before the join would let a test emit to an empty room and wait for a reaction
    // that cannot come.
    await waitFor(
      () => expect(mesa.backend.sandbox.io.sockets.adapter.rooms.get(orden.id)?.size).toBe(1),
      ESPERA,
    );
    return orden;
  }

  it('the follow-up authenticates with the id token, and joins the order room only once authenticated', async () => {
    const orden = await seguirOrden();
    expect(holders().interfaz.state.pagoTm).toBe(3);
    // Checks the order as well as the content: 'join' must come after 'authentication', and
    // neither may be repeated.
    expect(mesa.recibidos.map(([evento]) => evento)).toEqual(['authentication', 'join']);
    // Compared, not printed: the token is a secret.
    const [[, autenticacion], [, sala]] = mesa.recibidos;
    expect((autenticacion as { access_token?: unknown }).access_token === mesa.usuario.idToken).toBe(true);
    expect(sala).toBe(orden.id);
    // Following over the socket needs no request for the order; that happens when `pagoTm` is set
    // to 2.
    expect(pedidos(ORDENES)).toBe(0);
  });

  it('a message in any state closes the screens above, stores the order and clears the booking', async () => {
    const orden = await seguirOrden();
    await act(async () => {
      void appNavigator().pushNamed('/pagarPasajes');
    });
    // Kept as a reference so that the `toBe` below can show that no new invoice state was
    // delivered at all, not merely an equal one.
    const facturaAntes = holders().factura.state;
    await act(async () => {
      mesa.backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 2));
    });
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    const h = holders();
    await waitFor(() => expect(h.viaje.state.ordenPago.state).toBe(2), ESPERA);
    // The clearing is counted in the event record, since the state alone could not tell one
    // clearing from two.
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
    expect(h.interfaz.state.pagoTm).toBe(3);
    expect(h.factura.state).toBe(facturaAntes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a paid order shows "Completado" on the tab in view; "Entendido" closes the socket, the next state joins again, and a later message is handled once', async () => {
    const orden = await seguirOrden();
    const h = holders();
    await act(async () => {
      // Moves to another tab first, so the test can show that the box opens there and does not
      // switch back to the first one.
      h.interfaz.add(new InterfaceCambiarPantalla(2));
    });
    mesa.backend.sandbox.control.payOrder(orden.id);
    const dialogo = await screen.findByRole('dialog', { name: TITULO_COMPLETADO }, ESPERA);
    expect(within(dialogo).getByText(TEXTO_PAGO_REALIZADO)).toBeVisible();
    expect(within(dialogo).queryByRole('checkbox')).toBeNull();
    expect(h.interfaz.state.pantalla).toBe(2);
    // A paid order leaves `pagoTm` at 1, not 3, and empties the invoice. With the value at 1, the
    // next interface state starts the follow-up again.
    expect(h.interfaz.state.pagoTm).toBe(1);
    expect(h.viaje.state.ordenPago.state).toBe(4);
    expect(h.factura.state.amount).toBe(0);

    await userEvent.click(within(dialogo).getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(conexiones()).toBe(0), ESPERA);

    await act(async () => {
      // A plain tab change is enough: the follow-up is fed every interface state, so this one
      // reconnects, joins the room a second time and brings `pagoTm` back to 3.
      h.interfaz.add(new InterfaceCambiarPantalla(0));
    });
    await waitFor(
      () => expect(mesa.backend.sandbox.io.sockets.adapter.rooms.get(orden.id)?.size).toBe(1),
      ESPERA,
    );
    expect(h.interfaz.state.pagoTm).toBe(3);
    expect(mesa.recibidos.filter(([evento]) => evento === 'join')).toHaveLength(2);

    // Earlier steps have already posted this event, so the test counts from here and compares the
    // difference.
    const antes = mesa.registro.de(OrdenPagoActualizar).length;
    await act(async () => {
      mesa.backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 4));
    });
    await screen.findByRole('dialog', { name: TITULO_COMPLETADO }, ESPERA);
    // Leaves time for a second reaction. A message listener left over from the first connection
    // would handle the same message again and make the difference 2.
    await pausa(200);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(mesa.registro.de(OrdenPagoActualizar).length - antes).toBe(1);
  });

  it('"Ir a Transfermóvil" while the order is followed over a connected socket asks for the order at once', async () => {
    // The seat clock has to run: with the clock at rest, the answer for an order ready to pay
    // would end the follow-up with `pagoTm` at 0 and no invoice.
    const orden = await seguirOrden({ reloj: true });
    const h = holders();
    await act(async () => {
      h.interfaz.add(new InterfacePagoTm(2));
    });
    await waitFor(() => expect(pedidos(ORDENES)).toBe(1), ESPERA);
    await waitFor(() => expect(h.factura.state.amount).toBe(orden.amount), ESPERA);
    expect(h.interfaz.state.pagoTm).toBe(3);
    // Asking for the order does not disturb the socket, which stays in the order's room.
    expect(mesa.backend.sandbox.io.sockets.adapter.rooms.get(orden.id)?.size).toBe(1);
  });

  it('after the connection drops and comes back by itself, the follow-up authenticates and joins again', async () => {
    const orden = await seguirOrden();
    // Remembers the id of the socket now in the room. A room maps to a set of socket ids, and a
    // reconnected client comes back under a new one.
    const [antes] = mesa.backend.sandbox.io.sockets.adapter.rooms.get(orden.id) ?? [];
    // The server loses the transport, not the namespace: the client reconnects on its own.
    for (const conexion of mesa.backend.sandbox.io.sockets.sockets.values()) conexion.conn.close();
    await waitFor(() => {
      const sala = mesa.backend.sandbox.io.sockets.adapter.rooms.get(orden.id);
      expect(sala?.size).toBe(1);
      // A size of 1 would also be true before the drop is noticed, so the old id must be gone too.
      expect(sala?.has(antes ?? '')).toBe(false);
    }, ESPERA);
    expect(mesa.recibidos.map(([evento]) => evento)).toEqual([
      'authentication',
      'join',
      'authentication',
      'join',
    ]);
    await act(async () => {
      mesa.backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 2));
    });
    await waitFor(() => expect(holders().viaje.state.ordenPago.state).toBe(2), ESPERA);
    // The message after the reconnection clears the booking once, so the second join has not
    // doubled the handling.
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
  });

  // A function rather than a value, because `holders()` can be read only after the screen is open.
  // The hold is timed by the sandbox's clock.
  const retenerEnReserva = (): Promise<number> =>
    retenerAsiento(holders().viaje, mesa.usuario, mesa.backend.sandbox.control.now());

  it('a late message about an order followed before changes nothing, whatever its state', async () => {
    const anterior = await seguirOrden({ reloj: true });
    // A new booking's order, left from its payment view: the socket joins its room as well.
    const nueva = await ordenLista();
    await act(async () => {
      holders().viaje.add(new OrdenPagoActualizar(nueva));
      holders().interfaz.add(new InterfacePagoTm(2));
    });
    const salas = mesa.backend.sandbox.io.sockets.adapter.rooms;
    await waitFor(() => expect(salas.get(nueva.id)?.size).toBe(1), ESPERA);
    // The earlier order's room is not left when the new one is joined, so its messages still reach
    // this client and have to be told apart by order.
    expect(salas.get(anterior.id)?.size).toBe(1);
    await waitFor(() => expect(holders().factura.state.id).toBe(nueva.externalId), ESPERA);
    await act(async () => {
      void appNavigator().pushNamed('/pagarPasajes');
    });
    // Marks the end of the record so far; after the late message, the slice from here must be
    // empty.
    const eventos = mesa.registro.eventos.length;
    await act(async () => {
      mesa.backend.sandbox.io.to(anterior.id).emit('msg', mensajeOrden(anterior, 4));
    });
    await pausa(300);
    expect(pila()).toEqual(['/principal', '/pagarPasajes']);
    // Comparing class names makes a failure list the events that were posted by mistake.
    expect(mesa.registro.eventos.slice(eventos).map((e) => e.constructor.name)).toEqual([]);
    expect(holders().viaje.state.ordenPago).toBe(nueva);
    // `hidden: true` widens the search to dialogs outside the accessibility tree, which a role
    // query skips by default.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it.each([
    {
      caso: "a seat held at the hand-off is the order's: back to the main screen, the booking cleared",
      nuevaReserva: false,
    },
    {
      caso: "a seat held since is a new booking's: it and the screens above stay",
      nuevaReserva: true,
    },
  ])('$caso; a paid order still ends its invoice', async ({ nuevaReserva }) => {
    // Passing `undefined` makes the parameter default apply, so in the new-booking row nothing is
    // held before the hand-off. The seat is then held once the follow-up is running.
    const orden = await seguirOrden({ antes: nuevaReserva ? undefined : retenerEnReserva });
    if (nuevaReserva) await act(retenerEnReserva);
    await act(async () => {
      void appNavigator().pushNamed('/pagarPasajes');
    });
    await act(async () => {
      mesa.backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 4));
    });
    const h = holders();
    // Payment ends the invoice in both rows; a new booking protects just its own seat and the
    // screens above.
    await waitFor(() => expect(h.interfaz.state.pagoTm).toBe(1), ESPERA);
    expect(h.factura.state.amount).toBe(0);
    expect(h.viaje.state.ordenPago.state).toBe(4);
    await screen.findByRole('dialog', { hidden: true, name: TITULO_COMPLETADO });
    // The box of the paid order is the route on top.
    expect(pila()).toEqual(nuevaReserva ? ['/principal', '/pagarPasajes', ''] : ['/principal', '']);
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(nuevaReserva ? 0 : 1);
    // With a new booking there is no clearing and its one seat remains; otherwise one clearing
    // leaves no seats.
    expect(h.viaje.state.asientosIda.size).toBe(nuevaReserva ? 1 : 0);
  });

  it("a message about the followed order once the booking has another order leaves the booking's order alone", async () => {
    const orden = await seguirOrden();
    // A different id is what marks this as another order, while the socket stays in the first
    // order's room.
    const otra = new OrdenPago({ id: `${orden.id}-nueva`, state: 1 });
    await act(async () => {
      holders().viaje.add(new OrdenPagoActualizar(otra));
    });
    const actualizaciones = mesa.registro.de(OrdenPagoActualizar).length;
    await act(async () => {
      mesa.backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 2));
    });
    // The booking is still cleared once, which also shows that the message has been handled before
    // the two checks that follow.
    await waitFor(() => expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1), ESPERA);
    expect(mesa.registro.de(OrdenPagoActualizar)).toHaveLength(actualizaciones);
    // The very same object is still there, so neither the message nor the clearing replaced the
    // booking's order.
    expect(holders().viaje.state.ordenPago).toBe(otra);
  });

  it('a message that is not an order changes nothing', async () => {
    const orden = await seguirOrden();
    await act(async () => {
      void appNavigator().pushNamed('/pagarPasajes');
    });
    await act(async () => {
      // The id matches the followed order and the state is 4, yet these two fields alone do not
      // make an order, so the payload is ignored.
      mesa.backend.sandbox.io.to(orden.id).emit('msg', { id: orden.id, state: 4 });
    });
    await pausa(300);
    expect(pila()).toEqual(['/principal', '/pagarPasajes']);
    expect(holders().viaje.state.ordenPago.state).toBe(orden.state);
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(0);
  });
});

describe('return to the foreground', () => {
  it('checks for the pending invoice again only while an order is followed', async () => {
    await abrirPrincipal();
    const { interfaz } = holders();
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(1), ESPERA);
    // Without a pending invoice the follow-up settles at 0, and resuming must start no call from
    // there.
    await waitFor(() => expect(interfaz.state.pagoTm).toBe(0), ESPERA);
    await act(async () => mesa.telefono.controls.resume());
    // There is no event to wait for when no call is expected, so the test allows a moment before
    // counting again.
    await pausa(200);
    expect(pedidos(FACTURAS)).toBe(1);

    await act(async () => {
      // Sets the value a followed order has, without any order behind it: `pagoTm` alone decides
      // whether resuming makes the second call.
      interfaz.add(new InterfacePagoTm(3));
    });
    await act(async () => mesa.telefono.controls.resume());
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(2), ESPERA);
  });
});
