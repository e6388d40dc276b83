/*
 * Registers a traveller from the welcome screen and signs in with the new account, trying an empty
 * form, a bad name and a malformed recovery address on the way. The order matters: the account
 * exists in the sandbox only once the form is accepted, and the sign-in and profile steps use the
 * values typed there. The reset after each test lets the second colour scheme register the same
 * traveller from a clean start.
 */
import { expect, test } from '@playwright/test';
import { abrirDelMenu, abrirHastaBienvenida, capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { iniciarSesion } from './busqueda';

sandboxDelArchivo();

/**
 * Each key is the exact label of a form field and each value is what is typed into it, in this
 * order. The later steps read the user name, password and surnames from here too, so a change
 * carries through to them.
 */
const NUEVA: Readonly<Record<string, string>> = {
  'Usuario *': 'pedro',
  'Nombre *': 'Pedro',
  // Long enough to need two lines in the profile's read-only field.
  'Apellidos *': 'Núñez Vega de la Santísima Trinidad y Fernández',
  'Carnet de identidad *': '95061534567',
  'Tomo *': '12',
  'Folio *': '3',
  'Correo *': 'pedro@corvela.test',
  'Teléfono móvil *': '52345678',
  'Contraseña *': 'Pedro.2024',
  'Confirmar contraseña *': 'Pedro.2024',
};

for (const tema of ['light', 'dark'] as const) {
  test(`a new traveller registers from the welcome screen, lands on the sign-in screen and signs in; the recovery screen (${tema})`, async ({
    page,
  }) => {
    await abrirHastaBienvenida(page, tema);
    await page.getByRole('button', { name: 'Crear cuenta' }).click();

    // Pages lower in the navigator's stack can still be in the document, so the form's fields and
    // buttons are searched for inside its own route.
    const registro = page.locator('[data-route="/crearCuenta"]');
    await expect(registro.getByRole('heading', { name: 'Crear cuenta' })).toBeVisible();
    await capturar(page, `crear-cuenta-${tema}`);
    await registro.getByRole('button', { name: 'Registrarme' }).click();
    // One message for each of the ten fields in NUEVA; a new required field changes both.
    await expect(registro.getByText('Este campo es obligatorio')).toHaveCount(10);
    await capturar(page, `crear-cuenta-errores-${tema}`);

    // The scanner button over the two name fields leaves the longest name message readable.
    await registro.getByLabel('Nombre *', { exact: true }).fill('Pedro!');
    await registro.getByRole('button', { name: 'Registrarme' }).click();
    const mensaje = registro.getByText('Su nombre tiene caracteres no admitidos');
    // Boxes are measured relative to the viewport, so the scrolling has to come before both
    // measurements. An element that is not visible gives null, which the check below turns into a
    // failure.
    await mensaje.scrollIntoViewIfNeeded();
    const texto = await mensaje.boundingBox();
    const escaner = await registro.getByRole('button', { name: 'Escanear código QR' }).boundingBox();
    expect(texto && escaner).toBeTruthy();
    if (texto && escaner) {
      // Two boxes overlap only if they do so both across and down. Text from y 100 to 120 and a
      // button starting at y 130 do not overlap, even if they share some x; edges that just meet
      // do not count either.
      const seTocan =
        texto.x < escaner.x + escaner.width &&
        escaner.x < texto.x + texto.width &&
        texto.y < escaner.y + escaner.height &&
        escaner.y < texto.y + texto.height;
      expect(seTocan).toBe(false);
    }
    await capturar(page, `crear-cuenta-nombre-${tema}`);

    for (const [etiqueta, texto] of Object.entries(NUEVA)) {
      // Without the exact match, "Contraseña *" would also find "Confirmar contraseña *". Filling
      // replaces what is there, so "Pedro!" gives way to the valid name.
      await registro.getByLabel(etiqueta, { exact: true }).fill(texto);
    }
    await registro.getByRole('button', { name: 'Registrarme' }).click();
    const caja = page.getByRole('dialog', { name: 'Información' });
    await expect(caja).toContainText(
      'Dirigirse a su correo electrónico para confirmar la activación de la cuenta.',
    );
    await capturar(page, `crear-cuenta-hecha-${tema}`);
    await caja.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByLabel('Usuario o correo electrónico *')).toBeVisible();
    // The sign-in screen is alone on the stack, so going back cannot reopen the form just sent.
    expect(await pilaDeRutas(page)).toEqual(['/login']);

    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    const recuperar = page.locator('[data-route="/cambiarContrasena"]');
    await recuperar.getByLabel('Correo electrónico *').fill('pedro@');
    await recuperar.getByRole('button', { name: 'Continuar' }).click();
    await expect(recuperar.getByText('Correo electrónico incorrecto')).toBeVisible();
    await capturar(page, `cambiar-contrasena-${tema}`);
    // Returns to the sign-in form, where iniciarSesion has to start.
    await recuperar.getByRole('button', { name: 'Atrás' }).click();

    await iniciarSesion(page, { userName: NUEVA['Usuario *'] ?? '', password: NUEVA['Contraseña *'] ?? '' });

    // The profile shows the long surnames whole, in a field that takes no input.
    await abrirDelMenu(page, 'Editar perfil');
    const apellidos = page.getByLabel('Apellidos *', { exact: true });
    await expect(apellidos).toBeDisabled();
    await expect(apellidos).toHaveValue(NUEVA['Apellidos *'] ?? '');
    // scrollHeight counts text that does not fit and clientHeight only what shows: 60 of 60
    // passes, 60 of 40 means hidden text. The minimum height then makes sure that the field really
    // grew beyond one line.
    const alto = await apellidos.evaluate((el) => ({ visible: el.clientHeight, todo: el.scrollHeight }));
    expect(alto.todo).toBeLessThanOrEqual(alto.visible);
    expect(alto.visible).toBeGreaterThan(40);
    await capturar(page, `editar-perfil-largo-${tema}`);
  });
}
