/*
 * Drives the saved-travellers screen through clicks and checks the list, the export and the import
 * against a Node platform whose folders lie on the real disk. The setup gives each test a fresh
 * folder, platform and event recorder. A typical test opens the screen above the main one with a
 * chosen account, answers the confirmation through `confirmar`, then looks at dialogs, files and
 * the bloc's state. Where a share sheet or picker needs special timing or failures, `conServicios`
 * swaps that service before the screen opens. Valid import files come from the encoder that export
 * uses, so both directions share one format.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { borrarCarpetasDePrueba, carpetaDePrueba } from '../../../../testing/carpeta_prueba';
import { UsuarioImportFromTravel } from '../../../../bloc/usuario/usuario_eventos';
import { ConfigStorage } from '../../../../fichero/config_storage';
import { contenidoFicheroViajeros } from '../../../../methods/fichero_viajeros';
import { LIMITE_IMPORTACION_BYTES } from '../../../../methods/limite_importacion';
import type { Usuario } from '../../../../models/usuario';
import { Viajero } from '../../../../models/viajero';
import { setPlatform } from '../../../../platform';
import { Bloc } from '../../../../platform/bloc';
import { appNavigator } from '../../../../platform/navigator';
import { createNodePlatform, type NodePlatform, type PickedBytes } from '../../../../platform/node';
import type { ExchangeFile, PickedFile, Platform } from '../../../../platform/types';
import { telefonoSinRed } from '../../../../testing/telefono_sin_red';
import { Registro, pila } from '../../../../testing/pantallas';
import { altoLista, TEXTO_ERROR_EXPORTAR, TEXTO_ERROR_IMPORTAR } from './mis_viajeros';
import { abrirSobrePrincipal } from '../../../../testing/viajeros';
import { escriturasHechas } from '../../../../testing/escrituras';
import { unaCuenta } from '../../../../testing/cuenta';
import { pendientesHechos } from '../../../../testing/pendiente';

/**
 * The first number is also the `ci` that `cuenta` gives the account, so this traveller stands for
 * the holder. The three numbers differ, which matters because import matches travellers by number.
 */
const TITULAR = new Viajero('Ana María Pérez Rodríguez', '85031512355');
const CARLOS = new Viajero('Carlos Luis Gómez Díaz', '90072043228');
const LUCIA = new Viajero('Lucía Martín Sánchez', '78110923491');

/**
 * Reassigned before each test. One test also replaces `registro` midway to play a second phone.
 */
let carpeta: string;
let intercambio: string;
let plataforma: NodePlatform;
let registro: Registro;

afterAll(borrarCarpetasDePrueba);

beforeEach(async () => {
  // The last test's settings-file writes are done before its folder goes.
  await escriturasHechas();
  carpeta = await carpetaDePrueba('viajeros');
  // Nested in the documents folder, so a test can list the parent to see whether the exchange
  // folder exists.
  intercambio = join(carpeta, 'intercambio');
  telefonoSinRed(carpeta);
  // Tests keep this object at hand: they spread it to replace one service, use its `controls`, and
  // can go back to it by setting it again.
  plataforma = createNodePlatform({ documentsDir: carpeta, exchangeDir: intercambio });
  setPlatform(plataforma);
  await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios: [] }));
  // A new recorder per test, so `registro.de` counts no events from an earlier one.
  registro = new Registro();
  Bloc.observer = registro;
});

/**
 * Each traveller is rebuilt, so nothing a bloc does to its list can reach the shared constants.
 * The account's `ci` is the holder's number even when the holder is not in the list.
 */
function cuenta(viajeros: readonly Viajero[]): Usuario {
  return unaCuenta({
    sub: 'viajero',
    ci: TITULAR.carnet,
    viajeros: viajeros.map((v) => new Viajero(v.nombre, v.carnet)),
  });
}

/** The platform with some services of the phone replaced. */
function conServicios(servicios: Partial<Pick<Platform, 'share' | 'filePicker'>>): void {
  // Built from `plataforma` and not from the platform in force, so a second call drops the first
  // one's replacements. A service is swapped whole; to keep its other members, spread them as
  // `hojaCompartir` does.
  setPlatform({ ...plataforma, ...servicios });
}

/** A share sheet that stays open until the test closes it; it keeps the file's text as it was shared. */
function hojaCompartir(): { abierta: Promise<{ file: ExchangeFile; texto: string }>; cerrar: () => void } {
  // These do nothing until reassigned: `alAbrir` at once, as a promise runs its executor
  // synchronously, `cerrar` when the sheet opens.
  let alAbrir: (valor: { file: ExchangeFile; texto: string }) => void = () => {};
  let cerrar: () => void = () => {};
  const abierta = new Promise<{ file: ExchangeFile; texto: string }>((resolve) => {
    alAbrir = resolve;
  });
  conServicios({
    share: {
      ...plataforma.share,
      shareFile: async (file) => {
        // The text is read while the file still exists; a later import deletes the folder.
        alAbrir({ file, texto: await readFile(file.uri, 'utf8') });
        // The export stays suspended in `shareFile` until the test calls `cerrar`, which leaves
        // time to look at the folder with the sheet open.
        await new Promise<void>((resolve) => {
          cerrar = resolve;
        });
        // Dismissed: the sheet reports a failure, which changes nothing.
        throw new Error('share dismissed');
      },
    },
  });
  // The wrapper looks the variable up at call time. Returning `cerrar` itself would hand out the
  // initial empty function, since the real one is set later.
  return { abierta, cerrar: () => cerrar() };
}

/**
 * Pairs of plain strings compare by value and in list order, so a wrong position fails as well as
 * a wrong name.
 */
const nombres = (bloc: { state: Usuario }): string[][] =>
  bloc.state.viajeros.map((v) => [v.nombre, v.carnet]);

/**
 * Returns once the answer is clicked, without waiting for the export or import that follows;
 * callers wait for its result themselves, for example with `findBy` queries or `waitFor`.
 */
async function confirmar(
  accion: 'Importar viajeros' | 'Exportar viajeros',
  respuesta: 'Sí' | 'No',
): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: accion }));
  const dialogo = await screen.findByRole('dialog');
  await userEvent.click(within(dialogo).getByRole('button', { name: respuesta }));
}

async function ficheroElegido(viajeros: readonly Viajero[]): Promise<PickedBytes> {
  // The writer yields text whereas a picked file holds bytes, hence the UTF-8 encoding, which
  // keeps accented names intact.
  const texto = await contenidoFicheroViajeros(viajeros);
  return { name: 'Corvela 20240236030709.vjrs', data: new TextEncoder().encode(texto) };
}

describe('saved-travellers list', () => {
  it('shows each traveller in stored order with its number right after "CI:"', async () => {
    await abrirSobrePrincipal(registro, cuenta([TITULAR, CARLOS]), '/misViajeros');
    expect(
      screen.getByText('Guarde los datos de cada viajero a los que compra pasaje con frecuencia'),
    ).toBeVisible();
    const filas = screen.getAllByRole('listitem');
    // `textContent` joins the name and the number line with no gap, which is why the two run
    // together here.
    expect(filas.map((fila) => fila.textContent)).toEqual([
      'Ana María Pérez RodríguezCI:85031512355',
      'Carlos Luis Gómez DíazCI:90072043228',
    ]);
    // jsdom's window is 768 high: two rows fit.
    expect(screen.getByRole('list')).toHaveStyle({ height: '136px' });
  });

  // The figures fit 68 per row, capped at the screen height less 180: 3 × 68 = 204 is under 620;
  // 10 × 68 = 680 is cut to 620; 9 × 68 = 612 meets the cap of 792 − 180 exactly; an empty list
  // takes no height.
  it.each([
    [3, 800, 204],
    [10, 800, 620],
    [9, 792, 612],
    [0, 800, 0],
  ])('%i travellers on a screen %i high: a list box %i high', (viajeros, alto, esperado) => {
    expect(altoLista(viajeros, alto)).toBe(esperado);
  });

  it('grows when the holder saves another traveller', async () => {
    const bloc = await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    // The event goes straight to the bloc while the screen is open, so the new row shows that the
    // list redraws from the state.
    act(() => bloc.add(new UsuarioImportFromTravel([LUCIA])));
    expect(await screen.findByText('CI:' + LUCIA.carnet)).toBeVisible();
  });

  it('opens the editor of the tapped record and the add page from the floating button', async () => {
    await abrirSobrePrincipal(registro, cuenta([TITULAR, CARLOS]), '/misViajeros');
    await userEvent.click(screen.getByText(CARLOS.nombre));
    expect(await screen.findByRole('heading', { name: 'Editar viajero' })).toBeVisible();
    expect(screen.getByLabelText('Nombre completo *')).toHaveValue(CARLOS.nombre);
    expect(screen.getByLabelText('Carnet *')).toHaveValue(CARLOS.carnet);
    // Leaves the editor, so the button pressed next is that of the list.
    act(() => appNavigator().back());
    await userEvent.click(screen.getByRole('button', { name: 'Agregar viajero' }));
    expect(pila()).toEqual(['/principal', '/misViajeros', '/agregarViajero']);
  });

  // Each way back is kept as a function, so it runs inside `act` once the screen is open and not
  // while the table is built.
  it.each([
    ['the back action', (): void => appNavigator().back()],
    ['the arrow', (): void => screen.getByRole('button', { name: 'Atrás' }).click()],
  ])('%s returns to the main screen', async (_como, atras) => {
    await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    act(atras);
    expect(pila()).toEqual(['/principal']);
  });
});

describe('export', () => {
  it('"No" writes and shares nothing', async () => {
    await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Exportar viajeros', 'No');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(plataforma.controls.shared).toEqual([]);
  });

  it('keeps the file after the sheet closes until an import clears it; another phone imports only the new travellers', async () => {
    const hoja = hojaCompartir();
    await abrirSobrePrincipal(registro, cuenta([TITULAR, CARLOS, LUCIA]), '/misViajeros');
    await confirmar('Exportar viajeros', 'Sí');
    const { file, texto } = await hoja.abierta;
    // The confirmation is already gone while the sheet is still up.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(file.name).toMatch(/^Corvela \d{14,15}\.vjrs$/);
    expect(await readdir(intercambio)).toEqual([file.name]);
    // The sheet now rejects. `exportarViajeros` swallows that, and the file has to survive it.
    hoja.cerrar();
    // The receiving app may read the file only after the share has returned.
    await act(() => pendientesHechos(3));
    expect(await readdir(intercambio)).toEqual([file.name]);

    // The other phone already has Carlos under another name, which it keeps.
    const otro = cuenta([new Viajero('Carlos Gómez', CARLOS.carnet)]);
    // From here the same process plays the second phone: the old screens are unmounted and a new
    // recorder is attached. Setting `plataforma` again removes the held share sheet. The exchange
    // folder is still the same one, so this import is also what clears the exported file.
    cleanup();
    registro = new Registro();
    Bloc.observer = registro;
    setPlatform(plataforma);
    // Uses the text captured when sharing, as a receiver would have it, and not the file on disk,
    // which the import deletes.
    plataforma.controls.setPickedFile({ name: file.name, data: new TextEncoder().encode(texto) });
    const bloc = await abrirSobrePrincipal(registro, otro, '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    const exito = await screen.findByRole('dialog', { name: 'Éxito' });
    expect(within(exito).getByText('Los viajeros fueron importados con éxito.')).toBeVisible();
    expect(within(exito).queryByRole('checkbox')).toBeNull();
    await userEvent.click(within(exito).getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Saved travellers come first, and the new ones follow in file order. The file lists three;
    // one number is already known, so two are added.
    expect(nombres(bloc)).toEqual([
      ['Carlos Gómez', CARLOS.carnet],
      [TITULAR.nombre, TITULAR.carnet],
      [LUCIA.nombre, LUCIA.carnet],
    ]);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // The folder itself is gone, not just its content, so listing it fails.
    await expect(readdir(intercambio)).rejects.toThrow('ENOENT');
  });

  it('a failed write shares nothing, leaves no file and says so', async () => {
    // `writeFile` is replaced while `deleteFolder` still works on the disk. `conServicios` takes
    // just the share and picker services, so the platform is set directly.
    setPlatform({
      ...plataforma,
      files: {
        ...plataforma.files,
        exchange: { ...plataforma.files.exchange, writeFile: () => Promise.reject(new Error('disk full')) },
      },
    });
    await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Exportar viajeros', 'Sí');
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_ERROR_EXPORTAR);
    expect(plataforma.controls.shared).toEqual([]);
    // Looks in the parent folder, because listing the absent folder would throw.
    expect(await readdir(carpeta)).not.toContain('intercambio');
  });
});

describe('import', () => {
  // Each row gives the file's travellers and the list expected afterwards, for an account that
  // begins with two. In the third row three entries yield one addition: a new number, its repeat,
  // and a number already saved.
  it.each([
    ['the account exported itself', [TITULAR, CARLOS], [TITULAR, CARLOS]],
    ['a file without travellers', [], [TITULAR, CARLOS]],
    // The first name of a repeated number wins; a saved number keeps its saved name.
    [
      'a file that repeats numbers',
      [
        new Viajero('Lucía M.', LUCIA.carnet),
        new Viajero('Otra Lucía', LUCIA.carnet),
        new Viajero('X', TITULAR.carnet),
      ],
      [TITULAR, CARLOS, new Viajero('Lucía M.', LUCIA.carnet)],
    ],
    // Unchecked values: a one-word name and a short number.
    [
      'a file with values the forms would refuse',
      [new Viajero('Pepe', '12')],
      [TITULAR, CARLOS, new Viajero('Pepe', '12')],
    ],
  ])('%s: the success dialog and only new numbers added', async (_caso, enFichero, esperados) => {
    plataforma.controls.setPickedFile(await ficheroElegido(enFichero));
    const bloc = await abrirSobrePrincipal(registro, cuenta([TITULAR, CARLOS]), '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    expect(await screen.findByRole('dialog', { name: 'Éxito' })).toBeVisible();
    expect(nombres(bloc)).toEqual(esperados.map((v) => [v.nombre, v.carnet]));
  });

  // The first text is valid JSON with a usable traveller, yet it is refused since it lacks the
  // encoding of an exported file. The second shows that a file with no content differs from an
  // exported empty list, which the table above accepts.
  it.each([
    ['plain JSON', '[{"nombre":"Lucía Martín","carnet":"78110923491"}]'],
    ['an empty file', ''],
  ])('%s: the error popup and nobody added', async (_caso, texto) => {
    plataforma.controls.setPickedFile({ name: 'viajeros.vjrs', data: new TextEncoder().encode(texto) });
    const bloc = await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_ERROR_IMPORTAR);
    // No import event was sent, so the failure comes before the bloc is involved.
    expect(registro.de(UsuarioImportFromTravel)).toEqual([]);
    expect(nombres(bloc)).toEqual([[TITULAR.nombre, TITULAR.carnet]]);
  });

  // `relleno` is the number of filler bytes; 0 means the real, small file is served. The first row
  // claims one byte over the limit and must be refused without a read. The second claims 10 bytes
  // but delivers one over the limit, so it is read once and then refused.
  it.each([
    ['reported above the limit', LIMITE_IMPORTACION_BYTES + 1, 0],
    // A size reported too small is caught once the bytes are in.
    ['reported small but larger', 10, LIMITE_IMPORTACION_BYTES + 1],
  ])('a file %s: the error popup, nobody added', async (_caso, tamano, relleno) => {
    const { data } = await ficheroElegido([LUCIA]);
    const datos = relleno ? new Uint8Array(relleno).fill(65) : data;
    let lecturas = 0;
    conServicios({
      filePicker: {
        pick: () =>
          Promise.resolve({
            name: 'grande.vjrs',
            size: tamano,
            read: () => {
              lecturas += 1;
              return Promise.resolve(datos);
            },
          }),
      },
    });
    const bloc = await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_ERROR_IMPORTAR);
    expect(lecturas).toBe(relleno ? 1 : 0);
    expect(registro.de(UsuarioImportFromTravel)).toEqual([]);
    expect(nombres(bloc)).toEqual([[TITULAR.nombre, TITULAR.carnet]]);
  });

  it('a file of exactly the limit is read', async () => {
    const { name, data } = await ficheroElegido([LUCIA]);
    // The declared size is the limit itself while the bytes are few, so this pins the boundary of
    // the declared-size check: equal passes, one more fails.
    plataforma.controls.setPickedFile({ name, data, size: LIMITE_IMPORTACION_BYTES });
    const bloc = await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    expect(await screen.findByRole('dialog', { name: 'Éxito' })).toBeVisible();
    expect(nombres(bloc)).toEqual([
      [TITULAR.nombre, TITULAR.carnet],
      [LUCIA.nombre, LUCIA.carnet],
    ]);
  });

  it('clears what an interrupted export left, even when the picker is then cancelled', async () => {
    await mkdir(intercambio, { recursive: true });
    await writeFile(join(intercambio, 'Corvela 20240236030709.vjrs'), 'resto');
    await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    // Declining leaves the leftover alone: the clearing belongs to `importarViajeros`, which does
    // not run.
    await confirmar('Importar viajeros', 'No');
    expect(await readdir(intercambio)).toHaveLength(1);

    await confirmar('Importar viajeros', 'Sí');
    // The import does not wait for the deletion, so the check polls until the folder has gone.
    await waitFor(async () => expect(await readdir(carpeta)).not.toContain('intercambio'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(registro.de(UsuarioImportFromTravel)).toEqual([]);
  });

  it.each([
    ['the storage permission is refused', 'read_external_storage_denied', true],
    ['the picker fails otherwise', 'picker closed unexpectedly', false],
  ])('%s', async (_caso, mensaje, aPermisos) => {
    // Both rows reject with the same kind of error; the text inside it decides between the
    // permission notice and the general popup.
    conServicios({ filePicker: { pick: () => Promise.reject(new Error(`PlatformException(${mensaje})`)) } });
    await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    if (aPermisos) {
      expect(await screen.findByText(/no tiene permisos para acceder al almacenamiento/)).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_ERROR_IMPORTAR);
      // The error popup is an entry of its own on top of the list page, which stays open beneath
      // it.
      expect(pila()).toEqual(['/principal', '/misViajeros', '']);
    }
  });

  it('adds nobody and shows nothing when the screen was left before the file was read', async () => {
    // Filled when the app calls `pick`, so the test can leave the screen while the choice is still
    // pending.
    let elegir: (fichero: PickedFile) => void = () => {};
    conServicios({ filePicker: { pick: () => new Promise((resolve) => (elegir = resolve)) } });
    const bloc = await abrirSobrePrincipal(registro, cuenta([TITULAR]), '/misViajeros');
    await confirmar('Importar viajeros', 'Sí');
    act(() => appNavigator().back());
    const { name, data } = await ficheroElegido([LUCIA]);
    elegir({ name, size: data.length, read: () => Promise.resolve(data) });
    // Nothing visible marks the end here, so a short real wait gives the import time to finish
    // before the checks that nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pila()).toEqual(['/principal']);
    expect(registro.de(UsuarioImportFromTravel)).toEqual([]);
    expect(nombres(bloc)).toEqual([[TITULAR.nombre, TITULAR.carnet]]);
  });
});
