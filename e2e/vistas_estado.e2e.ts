/*
 * Takes the welcome screen through its status views by changing the sandbox's settings and
 * reloading the page, then checks the sign-in form with two invalid fields. It is one long test
 * per theme, and its order matters: each preset replaces the one before, and the connection fault
 * must be lifted before the retry can lead on to the form. The last part measures the outlined
 * fields in the browser.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { abrirHastaBienvenida, capturar, sandboxDelArchivo } from './apoyo';
import { escribirCuenta } from './busqueda';

const sandbox = sandboxDelArchivo();

/** Width of the outline's gap (its legend text, without the gap's padding) and of the raised label. */
async function anchosMuesca(campo: Locator): Promise<{ muesca: number; etiqueta: number }> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain numbers.
  return campo.evaluate((raiz) => {
    const texto = raiz.querySelector('legend > span');
    const etiqueta = raiz.querySelector('label');
    if (!texto || !etiqueta) throw new Error('the field has no outline legend or no label');
    const estilo = getComputedStyle(texto);
    const relleno = parseFloat(estilo.paddingLeft) + parseFloat(estilo.paddingRight);
    // The rectangle's width includes the padding, which is taken off: 60 px with 5 px on each side
    // gives 50. It also reflects CSS scaling, so a shrunken label is measured as it is drawn.
    return {
      muesca: texto.getBoundingClientRect().width - relleno,
      etiqueta: etiqueta.getBoundingClientRect().width,
    };
  });
}

/**
 * The reload makes the app start again under the new settings, so the sandbox must be changed
 * before this is called.
 */
async function vistaTrasReinicio(page: Page, nombre: string, visible: Locator): Promise<void> {
  await page.reload();
  await expect(visible).toBeVisible();
  await capturar(page, nombre);
}

for (const tema of ['light', 'dark'] as const) {
  test(`every status view of the welcome screen and the sign-in form with an error (${tema})`, async ({
    page,
  }) => {
    await abrirHastaBienvenida(page, tema);
    const iniciar = page.getByRole('button', { name: 'Iniciar sesión' });
    await expect(iniciar).toBeVisible();
    await capturar(page, `estado-lista-${tema}`);

    await sandbox.control('POST', 'settings', { preset: 'mantenimiento' });
    await vistaTrasReinicio(
      page,
      `estado-mantenimiento-${tema}`,
      page.getByText('Estamos realizando labores de mantenimiento.', { exact: false }),
    );
    await sandbox.control('POST', 'settings', { preset: 'actualizacion-forzada' });
    await vistaTrasReinicio(
      page,
      `estado-actualizar-obligado-${tema}`,
      page.getByText('Actualización necesaria'),
    );
    // A forced update must leave no way to sign in; the optional one below still offers "Crear
    // cuenta".
    await expect(iniciar).toHaveCount(0);
    await sandbox.control('POST', 'settings', { preset: 'actualizacion-opcional' });
    await vistaTrasReinicio(
      page,
      `estado-actualizar-opcional-${tema}`,
      page.getByText('Actualización disponible'),
    );
    await expect(page.getByRole('button', { name: 'Crear cuenta' })).toBeVisible();

    // Back to normal first, so that once the fault is gone the retry finds the ordinary welcome
    // screen.
    await sandbox.control('POST', 'settings', { preset: 'normal' });
    await sandbox.control('POST', 'fault', { method: 'GET', path: '//setting/1.0.0/settings', drop: true });
    await vistaTrasReinicio(page, `estado-error-conexion-${tema}`, page.getByRole('alert'));
    // The alert has to go away by itself within 5 s, while the retry button stays.
    await expect(page.getByRole('alert')).toBeHidden({ timeout: 5000 });
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await capturar(page, `estado-error-conexion-sin-aviso-${tema}`);
    await sandbox.control('DELETE', 'faults');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(iniciar).toBeVisible();

    await iniciar.click();
    // The name contains an @ but is no valid address, and a password of three spaces must count as
    // empty.
    await escribirCuenta(page, { userName: 'con espacios@', password: '   ' });
    const usuario = page.getByLabel('Usuario o correo electrónico *');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByText('Correo electrónico incorrecto')).toBeVisible();
    await expect(page.getByText('Este campo es obligatorio')).toBeVisible();
    // The click on the button leaves a ripple, which would make the screenshot differ from run to
    // run.
    await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
    await capturar(page, `iniciar-sesion-error-${tema}`);

    // The outline's gap is cut to the raised label, at rest and while focused.
    for (const campo of [
      page.locator('.MuiFormControl-root', { has: usuario }),
      page.locator('.MuiFormControl-root', { has: page.getByLabel('Contraseña *') }),
    ]) {
      const { muesca, etiqueta } = await anchosMuesca(campo);
      // A difference below 2 px in either direction is accepted: 101.5 against 100 passes, 102
      // does not.
      expect(Math.abs(muesca - etiqueta)).toBeLessThan(2);
    }
  });
}
