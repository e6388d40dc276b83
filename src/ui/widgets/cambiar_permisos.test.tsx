/*
 * Checks the permission help at two levels: first the texts that textosPermiso builds, then the
 * page mounted in the navigator and left through its back arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { CambiarPermisos, textosPermiso } from './cambiar_permisos';
import { mostrarEnNavegador } from '../../testing/vistas';

describe('the permission help', () => {
  // Code 7 has no entry in the phrase table, so both phrases fall back to empty strings while the
  // sentences around them stay the same.
  it.each([
    [1, 'a la cámara', 'a la cámara'],
    [2, 'al almacenamiento', 'el almacenamiento'],
    [7, '', ''],
  ])('for code %i names %j in the heading and %j in step 5', (permiso, encabezado, paso) => {
    const textos = textosPermiso(permiso);
    expect(textos.encabezado).toBe(
      `La aplicación no tiene permisos para acceder ${encabezado}, siga los siguientes pasos:\n`,
    );
    // The heading carries its own trailing newline, but the steps are joined without one, so the
    // split gives exactly eight parts and step 5 is at index 4.
    const pasos = textos.pasos.split('\n');
    expect(pasos).toHaveLength(8);
    expect(pasos[4]).toBe(
      `5. Busca la opción relacionada con ${paso} y verifica el estado actual del permiso (permitido o denegado).`,
    );
    expect(pasos[1]).toBe(
      '2. Busca y selecciona la opción "Aplicaciones" o "Administrador de aplicaciones".',
    );
  });

  it('is a page titled "Permisos" that the back arrow leaves', () => {
    mostrarEnNavegador();
    act(() => {
      void appNavigator().push(() => <CambiarPermisos permiso={1} />);
    });
    expect(screen.getByRole('heading', { name: 'Permisos' })).toBeInTheDocument();
    expect(screen.getByText(/acceder a la cámara/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });
});
