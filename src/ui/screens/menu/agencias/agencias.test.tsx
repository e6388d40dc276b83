/*
 * Tests the agencies page from the first load to the address that a tap opens. The agencies come
 * through a faked answer or from the sandbox's own list, and results are read from the drawn page,
 * the count of requests and the list of opened addresses. A test that needs its own answer must
 * set it before opening the page, because the page asks as soon as it is drawn. The last cases
 * check the height rule of the telephones list as plain arithmetic.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AgenciaBloc } from '../../../../bloc/agencia/agencia_bloc';
import { TEXTO_FALLO_COMUNICACION } from '../../../../models/error';
import { appNavigator } from '../../../../platform/navigator';
import { pila } from '../../../../testing/pantallas';
import { abrirOtraVez, abrirSobreMenu, direccionesAbiertas } from '../../../../testing/menu';
import { Agencias } from './agencias';
import { altoListaTelefonos } from './datos_agencia';
import { TEXTO_ELEGIR_TELEFONO } from './telefonos_agencias';
import { pedidos } from '../../../../testing/registro_peticiones';
import { mesaMenu } from '../../../../testing/mesa_menu';

/**
 * The double slash at the start belongs to the path: both the faked answers and the request count
 * look for this exact text.
 */
const AGENCIAS = '//availability/1.0.0/agencies';
const ESPERA = { timeout: 10_000 };

const mesa = mesaMenu();

/**
 * Telephone and coordinates default to empty, which the card treats as absent: no telephone row,
 * and an address whose tap opens nothing.
 */
const agencia = (name: string, province: string, phone = '', coordinates = ''): Record<string, string> => ({
  name,
  address: `Dirección de ${name}`,
  province,
  phone,
  coordinates,
  operator: 'Ostrena',
});

/** The back end answers the agencies with this list. */
function responder(lista: Record<string, string>[]): void {
  mesa.backend.sandbox.control.fault({ method: 'GET', path: AGENCIAS, status: 200, body: lista });
}

const abrir = (): void => abrirSobreMenu(mesa.holders, () => <Agencias />);
/**
 * Reads the agency names in drawn order from inside the list alone, so headings elsewhere on the
 * page do not count.
 */
const tarjetas = (): string[] =>
  within(screen.getByTestId('lista-agencias'))
    .queryAllByRole('heading')
    .map((h) => h.textContent ?? '');
const provincia = (): HTMLElement => screen.getByRole('combobox', { name: 'Provincia' });

describe('agencies by province', () => {
  it('loads once per run, offers the provinces in first-seen order and starts at the first', async () => {
    responder([
      agencia('B1', 'Beta'),
      agencia('A1', 'Alfa'),
      agencia('B2', 'Beta'),
      agencia('C1', 'Gamma'),
      agencia('B3', 'Beta'),
    ]);
    abrir();
    // Checked straight after opening, before the faked answer has been drawn.
    expect(screen.getByText('Cargando')).toBeVisible();
    await waitFor(() => expect(tarjetas()).toEqual(['B1', 'B2', 'B3']), ESPERA);
    expect(provincia()).toHaveTextContent('Beta');

    await userEvent.click(provincia());
    const opciones = screen.getAllByRole('option').map((o) => o.textContent);
    // Order of first appearance, not alphabetical: Beta's agency comes before Alfa's, and Beta's
    // later ones add no further option.
    expect(opciones).toEqual(['Beta', 'Alfa', 'Gamma']);
    await userEvent.click(screen.getByRole('option', { name: 'Gamma' }));
    await waitFor(() => expect(tarjetas()).toEqual(['C1']));

    // Another visit draws from the holder at once, back at the first province.
    act(() => appNavigator().pop());
    abrirOtraVez(() => <Agencias />);
    // No waitFor here: the cards must be there in the first drawing, which a new request could not
    // achieve. Beta instead of Gamma shows that the chosen province does not outlive the page.
    expect(tarjetas()).toEqual(['B1', 'B2', 'B3']);
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(pedidos(mesa.backend, AGENCIAS)).toBe(1);
  });

  it('a failed load shows the popup and waits for "Reintentar", which asks again', async () => {
    // The connection is dropped for one request, so the retry further down reaches the sandbox's
    // own list.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: AGENCIAS, drop: true, times: 1 });
    abrir();
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(TEXTO_FALLO_COMUNICACION);
    const reintentar = await screen.findByRole('button', { name: 'Reintentar' });
    // The failure leaves the holder empty. An empty list must therefore not be enough to start
    // another load, which the next steps check.
    expect(mesa.holders.de(AgenciaBloc).state).toEqual([]);
    // Later drawings start nothing by themselves.
    act(() => window.dispatchEvent(new Event('resize')));
    // A real pause, so that a load wrongly started by the redraw has time to show up in the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(pedidos(mesa.backend, AGENCIAS)).toBe(1);

    await userEvent.click(reintentar);
    expect(screen.getByText('Cargando')).toBeVisible();
    // The fault is used up, so this list is the sandbox's own and its first province becomes the
    // chosen one.
    await waitFor(() => expect(tarjetas()).toContain('Terminal de Ómnibus Nacionales'), ESPERA);
    expect(provincia()).toHaveTextContent('La Habana');
    expect(pedidos(mesa.backend, AGENCIAS)).toBe(2);
  });

  it("a refusal shows the back end's text", async () => {
    // Here the back end does answer, with an error body, and its message must reach the popup in
    // place of the general communication text.
    mesa.backend.sandbox.control.fault({
      method: 'GET',
      path: AGENCIAS,
      status: 500,
      body: { code: 500, message: 'Servicio no disponible' },
    });
    abrir();
    expect(await screen.findByRole('alert', {}, ESPERA)).toHaveTextContent('Servicio no disponible');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  });
});

describe('agency card taps', () => {
  // Both parts must be plain decimal numbers once trimmed. "23.1370, -82.3560" loses its blank but
  // keeps its final zeros, because the parts stay text; "23.1?q=x" fails the pattern, and
  // "23.1370" alone gives one part instead of two.
  it.each([
    {
      caso: 'latitude, ", " and longitude',
      coordinates: '23.1370, -82.3560',
      abre: ['geo:23.1370,-82.3560'],
    },
    { caso: 'the pair without a blank', coordinates: '23.1226,-82.3823', abre: ['geo:23.1226,-82.3823'] },
    { caso: 'no coordinates', coordinates: '', abre: [] },
    { caso: 'a text that is no pair of numbers', coordinates: '23.1?q=x, -82.3', abre: [] },
    { caso: 'a single number', coordinates: '23.1370', abre: [] },
  ])('the address with $caso opens $abre', async ({ coordinates, abre }) => {
    responder([agencia('Única', 'Habana', '', coordinates)]);
    abrir();
    await userEvent.click(await screen.findByText('Dirección de Única', {}, ESPERA));
    expect(direccionesAbiertas()).toEqual(abre);
  });

  it('one number with an extension shows it set apart and dials the number alone', async () => {
    responder([agencia('Con extensión', 'Habana', '78614259ext12'), agencia('Sin teléfono', 'Habana')]);
    abrir();
    const fila = await screen.findByText('78614259 ext 12', {}, ESPERA);
    await userEvent.click(fila);
    // The text has no blank, so it counts as one number and is dialled from the card with an empty
    // prefix: "78614259ext12" is cut at "ext", leaving 78614259.
    expect(direccionesAbiertas()).toEqual(['tel:78614259']);
    // Still two routes, so no telephones page was pushed.
    expect(pila()).toEqual(['/inicio', '']);
    const sinTelefono = screen.getByRole('heading', { name: 'Sin teléfono' }).closest('article')!;
    // The agency without a telephone must lack the whole row, icon included.
    expect(within(sinTelefono as HTMLElement).queryByTestId('PhoneIcon')).toBeNull();
  });

  it.each([
    {
      caso: 'two numbers, one with an extension',
      phone: '78709401 78792456ext3',
      numeros: ['78709401', '78792456ext3'],
    },
    // A blank inside what is one number splits it as well.
    { caso: 'one number written with a blank', phone: '7870 9401', numeros: ['7870', '9401'] },
  ])(
    '$caso: the telephones page lists each and dials it with the country code',
    async ({ phone, numeros }) => {
      responder([agencia('Varias', 'Habana', phone)]);
      abrir();
      // The card shows the whole text with "ext" set apart, as in "78709401 78792456 ext 3", while
      // the page it opens lists the numbers as they came, "78792456ext3".
      await userEvent.click(await screen.findByText(phone.replaceAll('ext', ' ext '), {}, ESPERA));
      expect(await screen.findByText(TEXTO_ELEGIR_TELEFONO)).toBeVisible();
      const lista = screen.getByTestId('lista-telefonos');
      const tarjetasTelefono = within(lista).getAllByRole('button');
      expect(tarjetasTelefono.map((t) => t.textContent)).toEqual(numeros);
      // A tap dials without closing the page, so the cards can be tapped one after another.
      for (const tarjeta of tarjetasTelefono) await userEvent.click(tarjeta);
      // The extension stays visible on the card but is cut from the address: "78792456ext3" dials
      // tel:+53-78792456.
      expect(direccionesAbiertas()).toEqual(numeros.map((n) => 'tel:+53-' + n.replace(/ext.*/, '')));

      await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
      expect(screen.queryByText(TEXTO_ELEGIR_TELEFONO)).toBeNull();
      expect(screen.getByText('Varias')).toBeVisible();
    },
  );

  // The screen leaves 800 - 120 = 680. Three numbers need 3 * 48 = 144 and twelve need 576, both
  // below 680, so they are drawn at 68 a row: 204 and 816. Fifteen need 720, so the list is held
  // at 680.
  it.each([
    [3, 204],
    [12, 816],
    [15, 680],
  ])('on a screen 800 high the list of %i numbers is %i high', (cantidad, alto) => {
    expect(altoListaTelefonos(cantidad, 800)).toBe(alto);
  });
});
