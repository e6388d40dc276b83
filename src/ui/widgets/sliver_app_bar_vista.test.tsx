/*
 * Checks the header without a bloc: first the pure choice of names, then the drawn parts. The name
 * cases keep one trip and vary the key; the drawing cases keep the names and vary the key or the
 * band content.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Localidad } from '../../models/localidad';
import { ThemeDataStyle } from '../styles/temas/theme_data_style';
import { conTema } from '../../testing/vistas';
import { ALTO_BANDA, ALTO_BANDA_VACIA, CabeceraRuta, nombresCabecera } from './sliver_app_bar_vista';

const viaje = {
  origen: new Localidad('1', 'La Habana', ''),
  destino: new Localidad('2', 'Santiago de Cuba', ''),
};

describe('the names in the route header', () => {
  // "reserva - A - B - azul" splits into four parts, of which the second and third are the names.
  // "mi reserva-A-B" also contains "reserva", so the trip is not consulted, but without " - "
  // there is nothing to split.
  it.each([
    ['Ida', 'La Habana', 'Santiago de Cuba'],
    ['Regreso', 'Santiago de Cuba', 'La Habana'],
    ['reserva - A - B - azul', 'A', 'B'],
    ['reserva - Matanzas - Varadero', 'Matanzas', 'Varadero'],
    // A ticket section without " - " gives the key too few parts: names stay empty.
    ['reserva - Matanzas', 'Matanzas', ''],
    ['reserva', '', ''],
    ['mi reserva-A-B', '', ''],
  ])('key %j shows origin %j and destination %j', (clave, origen, destino) => {
    expect(nombresCabecera(clave, viaje)).toEqual({ origen, destino });
  });
});

describe('the route header', () => {
  function mostrar(clave: string, banda: React.ReactNode | null): void {
    render(conTema(<CabeceraRuta clave={clave} banda={banda} origen="Cienfuegos" destino="Trinidad" />));
  }

  it('labels the origin and the destination', () => {
    mostrar('Ida', null);
    const cabecera = screen.getByTestId('cabecera-ruta');
    expect(
      within(cabecera)
        .getAllByText(/Cienfuegos|Origen|Destino|Trinidad/)
        .map((e) => e.textContent),
    ).toEqual(['Cienfuegos', 'Origen', 'Destino', 'Trinidad']);
  });

  it.each([
    ['an empty placeholder', null, ALTO_BANDA_VACIA],
    ['content', <button key="b">Buscar</button>, ALTO_BANDA],
  ])('with %s has a band of the right height', (_, banda, alto) => {
    mostrar('Ida', banda);
    expect(screen.getByTestId('banda-ruta')).toHaveStyle({ height: `${alto}px` });
    // Null content gives false on both sides, the button true on both.
    expect(screen.queryByRole('button', { name: 'Buscar' }) !== null).toBe(banda !== null);
  });

  // The outer box shows only where the inner one's bottom corners are rounded off. "azul" paints
  // it primary, so the curve disappears into it; the paper colour makes the curve visible.
  it.each([
    ['reserva - A - B - azul', ThemeDataStyle.light.palette.primary.main],
    ['reserva - A - B', ThemeDataStyle.light.palette.background.paper],
  ])('key %j paints the strip behind the curved corners', (clave, color) => {
    mostrar(clave, null);
    expect(screen.getByTestId('banda-ruta')).toHaveStyle({ backgroundColor: color });
  });
});
