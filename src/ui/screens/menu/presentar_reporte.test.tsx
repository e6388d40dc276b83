/*
 * Fills in and sends the report form, drawn over the menu page, and checks what the user sees
 * against what the sandbox back end received. The first group stops before any request: missing
 * topic, missing text and the length limit. The second follows a report to its answer, whether
 * accepted, refused, lost or arriving after the screen has closed. The navigation stack tells
 * which screen or popup remains, and the request log gives the bodies sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXTO_OBLIGATORIO } from '../../../methods/validaciones';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { appNavigator } from '../../../platform/navigator';
import { pila } from '../../../testing/pantallas';
import { LARGO_REPORTE, PresentarQueja, TEXTO_ELEGIR_TEMA } from './presentar_reporte';
import { abrirSobreMenu } from '../../../testing/menu';
import { pedidos } from '../../../testing/registro_peticiones';
import { mesaMenu } from '../../../testing/mesa_menu';

const QUEJA = '//faq/1.0.0/sendQuestion';
const ESPERA = { timeout: 10_000 };
const RECIBIDO = 'Su reporte ha sido recibido. Gracias por ayudarnos a mejorar';

const mesa = mesaMenu();
// Every test starts with the form already open and empty, so none of them opens it itself.
beforeEach(async () => {
  abrirSobreMenu(mesa.holders, () => <PresentarQueja />);
});

const campo = (): HTMLElement => screen.getByRole('textbox', { name: 'Reporte' });
const enviar = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Enviar reporte' }));

/**
 * The options are in the page only while the menu is open, so the combobox has to be clicked
 * first.
 */
async function elegirTema(nombre: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Tema del reporte' }));
  await userEvent.click(screen.getByRole('option', { name: nombre }));
}

/** The bodies the back end received, read back. */
function enviados(): unknown[] {
  // Requests to other paths are dropped, so a test can compare the whole array and would notice a
  // report sent twice.
  return mesa.backend.sandbox.control
    .requests()
    .filter((r) => r.path === QUEJA)
    .map((r) => JSON.parse(r.body) as unknown);
}

describe('refused before sending', () => {
  it('without a topic only the topic popup shows, even with no text', async () => {
    expect(screen.getByText(TEXTO_ELEGIR_TEMA + ' *')).toBeVisible();
    await enviar();
    // The text is empty as well, but the topic is checked first and ends the attempt, so the
    // field's own message must not appear.
    expect((await screen.findByRole('alert')).textContent).toBe(TEXTO_ELEGIR_TEMA);
    expect(screen.queryByText(TEXTO_OBLIGATORIO)).toBeNull();
    expect(pedidos(mesa.backend, QUEJA)).toBe(0);
  });

  it('with a topic and no text the field says so', async () => {
    await elegirTema('Gestión de la Empresa Ostrena');
    await enviar();
    expect(screen.getByText(TEXTO_OBLIGATORIO)).toBeVisible();
    // The reverse of the previous case: a missing text is reported under the field, never as a
    // popup.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pedidos(mesa.backend, QUEJA)).toBe(0);
  });

  it('takes 500 characters and no more', async () => {
    await userEvent.click(campo());
    // Pastes 501 characters, one over the limit; the first 500 stay and the counter reads 500/500.
    await userEvent.paste('a'.repeat(LARGO_REPORTE + 1));
    expect(campo()).toHaveValue('a'.repeat(LARGO_REPORTE));
    expect(screen.getByText('500/500')).toBeVisible();
    // Typing into a full field must change nothing, neither adding the letter nor pushing another
    // one out.
    await userEvent.type(campo(), 'b');
    expect(campo()).toHaveValue('a'.repeat(LARGO_REPORTE));
  });
});

describe('sending', () => {
  // The type is not the place in the menu: the topic offered first goes as 2 and the second as 1.
  it.each([
    { tema: 'Gestión de la Empresa Ostrena', type: 2 },
    { tema: 'Problema técnico de la Apk Corvela', type: 1 },
  ])('"$tema" goes as type $type; the answer shows over the menu page', async ({ tema, type }) => {
    await elegirTema(tema);
    // The blank at the end is deliberate: the body below still has it, since the text is sent
    // untrimmed.
    await userEvent.type(campo(), 'El asiento 4 no se liberó ');
    await enviar();
    expect((await screen.findByRole('status', {}, ESPERA)).textContent).toBe(RECIBIDO);
    // The unnamed entry is the popup. The report screen has left from under it; had it stayed,
    // there would be three entries.
    expect(pila()).toEqual(['/inicio', '']);
    expect(screen.getByText('Página del menú')).toBeVisible();
    expect(enviados()).toEqual([
      { userId: expect.any(String) as unknown, question: 'El asiento 4 no se liberó ', type },
    ]);
  });

  // Three blanks pass the form's check, which refuses only the empty text, so that refusal comes
  // from the back end. The reply without a code arrives with status 200 and must still count as a
  // failure.
  it.each([
    {
      caso: 'a refusal of blanks, which count as a report here',
      texto: '   ',
      falla: undefined,
      mensaje: 'Debe escribir su reporte',
    },
    {
      caso: 'a transport failure',
      texto: 'Mi reporte',
      falla: { drop: true },
      mensaje: TEXTO_FALLO_COMUNICACION,
    },
    {
      caso: 'a reply without a code',
      texto: 'Mi reporte',
      falla: { status: 200, body: {} },
      mensaje: TEXTO_FALLO_COMUNICACION,
    },
  ])('$caso: the popup shows and the entries stay', async ({ texto, falla, mensaje }) => {
    // With no fault given, the sandbox answers by its own rules.
    if (falla) mesa.backend.sandbox.control.fault({ method: 'POST', path: QUEJA, ...falla });
    await elegirTema('Problema técnico de la Apk Corvela');
    await userEvent.type(campo(), texto);
    await enviar();
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(mensaje);
    // Only the first two entries are compared, because the popup lies on top of the form; the form
    // itself must still be there.
    expect(pila().slice(0, 2)).toEqual(['/inicio', '']);
    expect(campo()).toHaveValue(texto);
    expect(screen.getByRole('combobox', { name: 'Tema del reporte' })).toHaveTextContent(
      'Problema técnico de la Apk Corvela',
    );
    // Exactly one request proves that the message came after sending and that nothing was retried
    // unasked.
    expect(pedidos(mesa.backend, QUEJA)).toBe(1);
  });

  it('while sending the body is covered; back closes the screen and its answer shows nothing', async () => {
    // The delay keeps the form in its sending state long enough to check the cover and go back.
    mesa.backend.sandbox.control.fault({ method: 'POST', path: QUEJA, delayMs: 400 });
    await elegirTema('Gestión de la Empresa Ostrena');
    await userEvent.type(campo(), 'Reporte');
    await enviar();
    expect(screen.getByText('Cargando')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeVisible();
    act(() => appNavigator().back());
    expect(pila()).toEqual(['/inicio']);
    // Finding no popup means something only once the back end has answered, so the test waits for
    // the reply first.
    await waitFor(() => expect(mesa.backend.sandbox.control.requests().at(-1)?.status).toBe(200), ESPERA);
    // Gives the closed screen's pending code time to run; a popup shown by mistake would appear in
    // this interval.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
