import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Socket as SocketServidor } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../testing/backend';
import { ApiPayment } from '../../../apis/api_payment';
import { relojDesdeInicio, reservaLista } from '../../../testing/reserva_sandbox';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { CronometroIniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { HOLDERS } from '../../../bloc/holders';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import {
  InterfaceCambiarPantalla,
  InterfaceCargando,
  InterfacePagoTm,
} from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { OrdenPagoActualizar, ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import type { OrdenPago } from '../../../models/orden_pago';
import type { Usuario } from '../../../models/usuario';
import { setPlatform } from '../../../platform';
import { BlocProvider, useBloc } from '../../../platform/bloc_react';
import { appNavigator, NavigatorView } from '../../../platform/navigator';
import { createNodePlatform, type NodePlatform } from '../../../platform/node';
import { ThemeDataStyle } from '../../styles/temas/theme_data_style';
import { MarcoPantalla } from '../marco_pantalla';
import { nuevoTelefono, pila, type Registro } from '../../../testing/pantallas';
import { Salir } from '../salir/salir';
import { Principal } from './principal';
import { TEXTO_PAGO_REALIZADO, TITULO_COMPLETADO } from './seguimiento_pago';
import { resultado } from '../../../testing/resultado';
import { iniciarSesion } from '../../../testing/sesion';
import { guardarCertificado } from '../../../testing/certificados';

const ESPERA = { timeout: 10_000 };
const FACTURAS = '/payment/1.0.0/pendingInvoices';
const ORDENES = '/payment/1.0.0/orders';

let backend: TestBackend;
let registro: Registro;
let telefono: NodePlatform;
let usuario: Usuario;
/** What the app's sockets sent to the live-update server, in order. */
let recibidos: [string, unknown][] = [];
const alConectar = (socket: SocketServidor): void => {
  socket.onAny((evento: string, argumento: unknown) => recibidos.push([evento, argumento]));
};

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
  backend.sandbox.io.on('connection', alConectar);
});
afterAll(async () => {
  backend.sandbox.io.off('connection', alConectar);
  await backend.close();
});
beforeEach(async () => {
  await prepararTelefono(false);
});
afterEach(() => {
  recibidos = [];
});

/** A fresh phone whose payment app is installed or not, with the sandbox's certificate and an account. */
async function prepararTelefono(transfermovil: boolean): Promise<void> {
  registro = await nuevoTelefono(backend);
  telefono = createNodePlatform({
    documentsDir: `${backend.dir}/documents`,
    exchangeDir: `${backend.dir}/exchange`,
    hostMap: backend.sandbox.hostMap,
    extraRoots: [backend.sandbox.serverCertPem],
    intentResolves: () => transfermovil,
  });
  setPlatform(telefono);
  // The orders stay where the tests move them.
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
  await guardarCertificado();
  usuario = await iniciarSesion();
}

function holders(): {
  interfaz: InterfaceBloc;
  factura: FacturaBloc;
  viaje: ViajeBloc;
  cronometro: CronometroBloc;
} {
  return {
    interfaz: registro.holder(InterfaceBloc),
    factura: registro.holder(FacturaBloc),
    viaje: registro.holder(ViajeBloc),
    cronometro: registro.holder(CronometroBloc),
  };
}

/** Makes the holders the main screen reads, before the main screen is there. */
function Inicio(): null {
  useBloc(UsuarioBloc);
  useBloc(InterfaceBloc);
  useBloc(FacturaBloc);
  useBloc(ViajeBloc);
  useBloc(CronometroBloc);
  return null;
}

/**
 * The signed-in account, whatever `preparar` posts, then the main screen replacing the stack as
 * the sign-in does.
 */
async function abrirPrincipal(
  preparar: (h: ReturnType<typeof holders>) => void = () => undefined,
): Promise<void> {
  render(
    <BlocProvider create={HOLDERS}>
      <ThemeProvider theme={ThemeDataStyle.light}>
        <NavigatorView
          routes={{
            '/inicio': () => <Inicio />,
            '/principal': () => (
              <MarcoPantalla>
                <Principal />
              </MarcoPantalla>
            ),
            '/salir': () => <Salir />,
            '/pagarPasajes': () => <p>Pantalla de pago</p>,
          }}
          initialRoute="/inicio"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
  registro.holder(UsuarioBloc).add(new UsuarioGuardar(usuario));
  preparar(holders());
  // Every event posted so far is handled before the main screen draws its first state.
  await pausa(0);
  await act(async () => {
    appNavigator().replaceAllNamed('/principal');
  });
}

/** An order of the account, moved on to ready to pay (3), which makes it a pending invoice. */
async function ordenLista(): Promise<OrdenPago> {
  const viaje = await reservaLista(usuario, backend.sandbox.control.now());
  const orden = resultado(await ApiPayment.crearOrdenPago(usuario, viaje));
  backend.sandbox.control.advanceOrder(orden.id);
  backend.sandbox.control.advanceOrder(orden.id);
  return orden;
}

/** The app's questions to that path (the order is also created there, by POST). */
function pedidos(path: string): number {
  return backend.sandbox.control.requests().filter((r) => r.method === 'GET' && r.path === path).length;
}

const conexiones = (): number => backend.sandbox.io.sockets.sockets.size;
const pausa = (ms: number): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function mensajeOrden(orden: OrdenPago, state: number): Record<string, unknown> {
  return {
    id: orden.id,
    tmId: '',
    amount: orden.amount,
    externalId: orden.externalId,
    state,
    msg: 'En proceso',
    userId: usuario.userId,
    name: usuario.fullName,
    email: usuario.email,
    appId: 1,
  };
}

describe('first showing after the sign-in', () => {
  it.each([
    { caso: 'a pending invoice is followed and counts down', conFactura: true, pagoTm: 3 },
    { caso: 'no pending invoice ends the follow-up and closes the socket', conFactura: false, pagoTm: 0 },
  ])('$caso', async ({ conFactura, pagoTm }) => {
    const orden = conFactura ? await ordenLista() : undefined;
    await abrirPrincipal();
    const { interfaz, factura } = holders();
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
    expect(recibidos).toEqual([]);
  });

  it('a failed pending-invoice call shows its error and changes nothing else', async () => {
    backend.sandbox.control.fault({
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

describe('leaving the main screen', () => {
  it('an answer that arrives after the screen has gone changes nothing', async () => {
    await ordenLista();
    backend.sandbox.control.fault({ method: 'GET', path: FACTURAS, delayMs: 400 });
    await abrirPrincipal();
    const { interfaz, factura } = holders();
    await waitFor(() => expect(interfaz.state.pagoTm).toBe(0), ESPERA);
    // A sign-out: the stack is replaced and the follow-up starts afresh.
    await act(async () => {
      appNavigator().replaceAllNamed('/inicio');
      interfaz.add(new InterfacePagoTm(4));
    });
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(1), ESPERA);
    await pausa(600);
    expect(interfaz.state.pagoTm).toBe(4);
    expect(factura.state.amount).toBe(0);
    await waitFor(() => expect(conexiones()).toBe(0), ESPERA);
  });
});

describe('order check', () => {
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
      antes: (orden: OrdenPago): void => void backend.sandbox.control.payOrder(orden.id),
      pagoTm: 0,
      factura: false,
      relojSigue: false,
    },
    {
      caso: 'unknown to the back end: the follow-up ends, the clock runs on',
      reloj: true,
      antes: (): void =>
        backend.sandbox.control.fault({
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
        backend.sandbox.control.fault({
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
    antes(orden);
    await abrirPrincipal((h) => {
      h.viaje.add(new OrdenPagoActualizar(orden));
      if (reloj) h.cronometro.add(new CronometroIniciar('Ida'));
      // The payment screen gave up: the order is asked for at once.
      h.interfaz.add(new InterfacePagoTm(2));
    });
    const h = holders();
    if (reloj) await waitFor(() => expect(h.cronometro.state.tiempo).not.toBe('10:00'), ESPERA);
    await waitFor(() => expect(pedidos(ORDENES)).toBe(1), ESPERA);
    await pausa(200);
    await waitFor(() => expect(h.interfaz.state.pagoTm).toBe(pagoTm), ESPERA);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(h.cronometro.state.corriendo).toBe(relojSigue);
    if (factura) {
      expect(h.factura.state.id).toBe(orden.externalId);
      expect(h.factura.state.amount).toBe(orden.amount);
      // The seconds the seat hold still had: a little under ten minutes.
      expect(h.factura.state.time).toBeGreaterThan(590);
      expect(h.factura.state.time).toBeLessThan(600);
      expect(h.cronometro.state.tiempo).toBe('10:00');
    } else {
      expect(h.factura.state.amount).toBe(0);
    }
  });
});

describe('live order messages', () => {
  /** A ready order followed after the hand-off to the payment app, its room joined. */
  async function seguirOrden(): Promise<OrdenPago> {
    const orden = await ordenLista();
    await abrirPrincipal((h) => {
      h.viaje.add(new OrdenPagoActualizar(orden));
      h.interfaz.add(new InterfacePagoTm(1));
    });
    await waitFor(() => expect(backend.sandbox.io.sockets.adapter.rooms.get(orden.id)?.size).toBe(1), ESPERA);
    return orden;
  }

  it('the follow-up authenticates with the id token, and joins the order room only once authenticated', async () => {
    const orden = await seguirOrden();
    expect(holders().interfaz.state.pagoTm).toBe(3);
    expect(recibidos.map(([evento]) => evento)).toEqual(['authentication', 'join']);
    // Compared, not printed: the token is a secret.
    const [[, autenticacion], [, sala]] = recibidos;
    expect((autenticacion as { access_token?: unknown }).access_token === usuario.idToken).toBe(true);
    expect(sala).toBe(orden.id);
    expect(pedidos(ORDENES)).toBe(0);
  });

  it('a message in any state closes the screens above, stores the order and clears the booking', async () => {
    const orden = await seguirOrden();
    await act(async () => {
      void appNavigator().pushNamed('/pagarPasajes');
    });
    const facturaAntes = holders().factura.state;
    await act(async () => {
      backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 2));
    });
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    const h = holders();
    await waitFor(() => expect(h.viaje.state.ordenPago.state).toBe(2), ESPERA);
    expect(registro.de(ViajeLimpiar)).toHaveLength(1);
    expect(h.interfaz.state.pagoTm).toBe(3);
    expect(h.factura.state).toBe(facturaAntes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a paid order shows "Completado" on the tab in view; "Entendido" closes the socket, the next state joins again, and a later message is handled once', async () => {
    const orden = await seguirOrden();
    const h = holders();
    await act(async () => {
      h.interfaz.add(new InterfaceCambiarPantalla(2));
    });
    backend.sandbox.control.payOrder(orden.id);
    const dialogo = await screen.findByRole('dialog', { name: TITULO_COMPLETADO }, ESPERA);
    expect(within(dialogo).getByText(TEXTO_PAGO_REALIZADO)).toBeVisible();
    expect(within(dialogo).queryByRole('checkbox')).toBeNull();
    expect(h.interfaz.state.pantalla).toBe(2);
    expect(h.interfaz.state.pagoTm).toBe(1);
    expect(h.viaje.state.ordenPago.state).toBe(4);
    expect(h.factura.state.amount).toBe(0);

    await userEvent.click(within(dialogo).getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(conexiones()).toBe(0), ESPERA);

    await act(async () => {
      h.interfaz.add(new InterfaceCambiarPantalla(0));
    });
    await waitFor(() => expect(backend.sandbox.io.sockets.adapter.rooms.get(orden.id)?.size).toBe(1), ESPERA);
    expect(h.interfaz.state.pagoTm).toBe(3);
    expect(recibidos.filter(([evento]) => evento === 'join')).toHaveLength(2);

    const antes = registro.de(OrdenPagoActualizar).length;
    await act(async () => {
      backend.sandbox.io.to(orden.id).emit('msg', mensajeOrden(orden, 4));
    });
    await screen.findByRole('dialog', { name: TITULO_COMPLETADO }, ESPERA);
    await pausa(200);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(registro.de(OrdenPagoActualizar).length - antes).toBe(1);
  });

  it('a message that is not an order changes nothing', async () => {
    const orden = await seguirOrden();
    await act(async () => {
      void appNavigator().pushNamed('/pagarPasajes');
    });
    await act(async () => {
      backend.sandbox.io.to(orden.id).emit('msg', { id: orden.id, state: 4 });
    });
    await pausa(300);
    expect(pila()).toEqual(['/principal', '/pagarPasajes']);
    expect(holders().viaje.state.ordenPago.state).toBe(orden.state);
    expect(registro.de(ViajeLimpiar)).toHaveLength(0);
  });
});

describe('return to the foreground', () => {
  it('checks for the pending invoice again only while an order is followed', async () => {
    await abrirPrincipal();
    const { interfaz } = holders();
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(1), ESPERA);
    await waitFor(() => expect(interfaz.state.pagoTm).toBe(0), ESPERA);
    await act(async () => telefono.controls.resume());
    await pausa(200);
    expect(pedidos(FACTURAS)).toBe(1);

    await act(async () => {
      interfaz.add(new InterfacePagoTm(3));
    });
    await act(async () => telefono.controls.resume());
    await waitFor(() => expect(pedidos(FACTURAS)).toBe(2), ESPERA);
  });
});

describe('tabs and back', () => {
  it('a tap shows that tab; back from another tab returns to the first, back on the first opens the exit screen', async () => {
    await abrirPrincipal();
    const { interfaz } = holders();
    expect(screen.getByRole('heading', { name: 'BuscarPasaje' })).toBeVisible();
    for (const [nombre, pagina, indice] of [
      ['Reservas', 'MisReservas', 1],
      ['Calendario', 'Calendario', 2],
      ['Menú', usuario.fullName, 3],
    ] as const) {
      await userEvent.click(screen.getByRole('button', { name: nombre }));
      expect(interfaz.state.pantalla).toBe(indice);
      expect(screen.getByRole('heading', { name: pagina })).toBeVisible();
    }
    await act(async () => telefono.controls.backButton());
    expect(interfaz.state.pantalla).toBe(0);
    expect(pila()).toEqual(['/principal']);
    await act(async () => telefono.controls.backButton());
    expect(pila()).toEqual(['/principal', '/salir']);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(pila()).toEqual(['/principal']);
    expect(telefono.controls.backgroundCount).toBe(1);
  });

  it('while the loading overlay shows, the tab bar ignores taps', async () => {
    await abrirPrincipal();
    const { interfaz } = holders();
    await act(async () => {
      interfaz.add(new InterfaceCargando(true));
    });
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    // Past the layer that swallows pointer events: the bar itself refuses the tap too.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Menú' }));
    expect(interfaz.state.pantalla).toBe(0);
  });
});

describe('pending-invoice button', () => {
  it.each([false, true])(
    'payment app installed: %s — the dialog offers it only when installed',
    async (instalada) => {
      await prepararTelefono(instalada);
      await ordenLista();
      await abrirPrincipal();
      const boton = await screen.findByRole('button', { name: 'Factura pendiente' }, ESPERA);
      // The answer of the rebuild comes after the installed check.
      await pausa(100);
      await userEvent.click(boton);
      const dialogo = await screen.findByRole('dialog', { name: 'Factura pendiente' });
      expect(within(dialogo).queryByRole('button', { name: 'Ir a Transfermóvil' }) !== null).toBe(instalada);
    },
  );
});
