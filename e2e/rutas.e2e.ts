/*
 * Follows a route enquiry from the menu to the stops, for two departures of the same route. A
 * search gives groups, an opened group shows its timetables, and a day picked for one of them
 * leads to its stops. The morning departure ends in a full list of stops and the afternoon one in
 * notices instead. Days are counted from today, so the test is not tied to a calendar date.
 */
import { expect, test } from '@playwright/test';
import { abrirDelMenu, capturarSinTooltip, sandboxDelArchivo } from './apoyo';
import { diaDespues, elegirDia, elegirLugar, entrarComoDemo } from './busqueda';

sandboxDelArchivo();

for (const tema of ['light', 'dark'] as const) {
  test(`from the menu, a route found, a group opened, a day picked and its stops (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    await abrirDelMenu(page, 'Rutas Información sobre nuestras rutas');
    await expect(page.locator('[data-route="/rutas"]')).toBeVisible();

    await elegirLugar(page, 'Origen *', 'Cienf', 'Cienfuegos');
    await elegirLugar(page, 'Destino *', 'Santa', 'Santa Clara');
    await page.getByRole('button', { name: 'Buscar rutas' }).click();
    const grupos = page.getByRole('list', { name: 'Rutas encontradas' });
    // The results are not limited to routes ending at the place searched: this one ends in
    // Remedios although Santa Clara was asked for.
    await expect(grupos.getByRole('button', { name: 'Abrir Cienfuegos - Remedios' })).toBeVisible();
    await grupos.getByRole('button', { name: 'Abrir Cienfuegos - Remedios' }).click();
    await expect(page.getByRole('list', { name: 'Horarios de Cienfuegos - Remedios' })).toContainText(
      'Yutong-Express 10:50 PM',
    );
    await grupos.getByRole('button', { name: 'Abrir Cienfuegos - Santa Clara' }).click();
    // The locator is resolved at each use and serves again after the return from the stops.
    // Nothing reopens the group then, so it has to be still open.
    const horarios = page.getByRole('list', { name: 'Horarios de Cienfuegos - Santa Clara' });
    await expect(horarios.getByRole('listitem')).toHaveCount(2);
    await capturarSinTooltip(page, `rutas-grupos-${tema}`);

    await horarios.getByRole('button', { name: 'Días de Ómnibus 08:00 AM' }).click();
    const picker = page.getByRole('dialog', {
      name: 'Seleccione la fecha de la ruta Cienfuegos - Santa Clara',
    });
    await expect(picker).toBeVisible();
    await capturarSinTooltip(page, `rutas-calendario-${tema}`);
    // The sample runs on days 5, 2, 9 and 3 from today; the picker starts on the earliest.
    await elegirDia(page, 'la ruta Cienfuegos - Santa Clara', diaDespues(new Date(), 3));

    await expect(page.getByRole('heading', { name: 'Cienfuegos - Santa Clara' })).toBeVisible();
    const paradas = page.getByRole('list', { name: 'Paradas' });
    // Checks number and order as well as text. The third pattern is anchored at the start, so that
    // stop has to appear without a time.
    await expect(paradas.getByRole('listitem')).toHaveText([
      /08:00 AM\s*Cienfuegos/,
      /08:40 AM\s*Cruces/,
      /^\s*Ranchuelo/,
      /09:35 AM\s*Santa Clara/,
    ]);
    // The duration is the span from the first stop to the last: 08:00 to 09:35 is 1 h 35 m.
    await expect(page.getByText('Duración del viaje: 1 h : 35 m')).toBeVisible();
    await expect(page.getByText('Capacidades de Corvela: 43')).toBeVisible();
    await capturarSinTooltip(page, `rutas-paradas-${tema}`);

    // The afternoon bus lists four stops and three times.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await horarios.getByRole('button', { name: 'Días de Ómnibus 02:30 PM' }).click();
    await elegirDia(page, 'la ruta Cienfuegos - Santa Clara', diaDespues(new Date(), 1));
    // Three times cannot be matched to four stops, so the expected screen shows these notices.
    await expect(page.getByText('Paradas no disponibles')).toBeVisible();
    await expect(page.getByText('Disponible solo en agencias')).toBeVisible();
    await capturarSinTooltip(page, `rutas-sin-paradas-${tema}`);
  });
}
