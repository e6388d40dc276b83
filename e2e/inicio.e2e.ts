/*
 * Covers the start of the app, from the first run to the silent sign-in of a later one, then three
 * ways it can go wrong: maintenance, wrong credentials and uncaught errors. Each test drives the
 * page and compares what is visible with the route stack, the stored settings or what the sandbox
 * recorded. The sandbox also switches the back end's state between steps, so a preset has to be
 * set before the reload or click that should meet it.
 */
import { expect, test } from '@playwright/test';
import { CUENTA_DEMO } from '../src/testing/cuentas';
import { abrirHastaBienvenida, capturar, leerAjustes, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { escribirCuenta } from './busqueda';

const sandbox = sandboxDelArchivo();

for (const tema of ['light', 'dark'] as const) {
  test(`a new traveller goes from the splash through the terms and the sign-in to the main screen, and is signed in again silently on the next start (${tema})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: tema });
    await page.goto('/');

    // First run: the splash, its logo shrunk after a second, and the terms over it.
    await expect(page.getByText('Toque la pantalla para continuar')).toBeVisible();
    await page.waitForTimeout(1500);
    await capturar(page, `splash-${tema}`);
    await page.getByText('corvela', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    // Showing the terms stores nothing; the settings first appear after "Aceptar".
    expect(await leerAjustes(page)).toBeNull();

    // The pattern ends at the full stop, so it can't match the separate "+ Política de Privacidad"
    // button.
    await page.getByRole('button', { name: /Política de Privacidad\.$/ }).click();
    await page.getByRole('button', { name: /Condiciones de Uso\.$/ }).click();
    // Two of the three entries aren't enough: "Aceptar" is absent until the third is pressed.
    await expect(page.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
    await page.getByRole('button', { name: /Empresa Ostrena\.$/ }).click();
    await page.getByRole('button', { name: '+ Política de Privacidad' }).click();
    await capturar(page, `terminos-${tema}`);
    // Back is refused on the first run.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();

    // The welcome screen alone, its checks done: the ready view.
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual(['/bienvenida']);
    // Compares the whole stored text, so at this point the theme must be the only setting. It's
    // polled because the write may finish after the screen shows.
    await expect.poll(() => leerAjustes(page)).toBe(JSON.stringify({ temaOscuro: tema === 'dark' }));
    await capturar(page, `bienvenida-${tema}`);

    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByLabel('Usuario o correo electrónico *')).toBeVisible();
    // The spaces around the user name are deliberate. The sign-in must work with them, and the
    // record checked below must hold the name without them.
    await escribirCuenta(page, { ...CUENTA_DEMO, userName: ` ${CUENTA_DEMO.userName} ` });
    await capturar(page, `iniciar-sesion-${tema}`);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.locator('[data-route="/principal"]')).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual(['/principal']);
    // The account's record is written after the main screen shows, without being waited for.
    await expect
      .poll(async () => JSON.parse((await leerAjustes(page)) ?? '{}') as unknown)
      .toMatchObject({
        temaOscuro: tema === 'dark',
        usuarios: [{ sub: CUENTA_DEMO.userName, activo: true }],
      });

    // A later run: no splash; the saved account is signed in without the form.
    await page.reload();
    await expect(page.locator('[data-route="/principal"]')).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual(['/principal']);
    // The reload must renew the session through the back end exactly once; a repeated renewal
    // would fail here even though the main screen shows.
    const renovaciones = (await sandbox.control('GET', 'requests')) as { path: string }[];
    expect(renovaciones.filter((r) => r.path.startsWith('//user/1.0/refreshToken'))).toHaveLength(1);
  });
}

test('a later run during maintenance shows the server text, and its retry finds the service back', async ({
  page,
}) => {
  await abrirHastaBienvenida(page, 'light');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();

  // Switched only after a normal start has reached the welcome screen, so it's the reload that
  // meets the maintenance answer.
  await sandbox.control('POST', 'settings', { preset: 'mantenimiento' });
  await page.reload();
  await expect(
    page.getByText('Estamos realizando labores de mantenimiento.', { exact: false }),
  ).toBeVisible();
  await capturar(page, 'bienvenida-mantenimiento');
  // Back to normal before the retry, which would otherwise get the same answer again.
  await sandbox.control('POST', 'settings', { preset: 'normal' });
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('wrong credentials keep the form filled and show the back end text', async ({ page }) => {
  await abrirHastaBienvenida(page, 'light');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await escribirCuenta(page, { ...CUENTA_DEMO, password: 'Equivocada.1' });
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByLabel('Usuario o correo electrónico *')).toHaveValue(CUENTA_DEMO.userName);
  // The unnamed route on top is the popup with the error; the form stays below it with its values.
  expect(await pilaDeRutas(page)).toEqual(['/login', '']);
});

test('errors that nothing catches reach the error report, with "<--->" before the stack', async ({
  page,
}) => {
  await abrirHastaBienvenida(page, 'light');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  // Thrown from a timer, the error escapes to the page's global handling. Thrown directly, it
  // would only reject `evaluate` here in the test.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('fallo lanzado');
    }, 0);
    // Nothing handles this rejection and `void` discards the promise, so it takes the unhandled
    // rejection path, separate from the thrown error.
    void Promise.reject(new Error('promesa rechazada'));
  });
  const trazas = async (): Promise<string[]> =>
    ((await sandbox.control('GET', 'error-reports')) as { body: { stacktrace: string } }[]).map(
      (r) => r.body.stacktrace,
    );
  // Keeps the text before the marker, so "Error: fallo lanzado<--->…" becomes "Error: fallo
  // lanzado". Sorting removes the dependence on which report arrives first, and polling allows for
  // both being sent in the background.
  await expect
    .poll(async () => (await trazas()).map((t) => t.slice(0, t.indexOf('<--->'))).sort())
    .toEqual(['Error: fallo lanzado', 'Error: promesa rechazada']);
  // The app goes on.
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});
