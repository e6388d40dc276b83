/*
 * Runs InstanciaUnica on a Node platform whose controls let a test place the app in another tab,
 * take it over from there, and count restarts and releases. Before each test a fresh temporary
 * directory and page are made; abrirPagina then claims the instance as the real start does and
 * renders the outcome. Settings writes go through the same platform, and slowing them down shows
 * whether the page waits for them before it restarts or gives the instance up.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sondearAjustes } from './arranque';
import { ConfigStorage } from './fichero/config_storage';
import { InstanciaUnica, TEXTO_CERRADA, TEXTO_OTRA_PESTANA } from './instancia_unica';
import { RUTAS } from './nombres_rutas';
import { setPlatform } from './platform';
import { appNavigator } from './platform/navigator';
import { createNodePlatform, type NodePlatform } from './platform/node';
import { instalarAjustesPrueba } from './testing/ajustes';
import { escriturasHechas } from './testing/escrituras';
import { TEXTO_TOQUE } from './ui/screens/splash/splash';

let dir: string;
let pagina: NodePlatform;
/**
 * Counts the probes made through arrancar, both at the start and after "Usar aquí", so 0 means
 * that this page has not probed the settings.
 */
let arranques: number;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvela-instancia-'));
  instalarAjustesPrueba();
  // A browser tab: "Sí" on the exit screen leaves it open.
  pagina = createNodePlatform({ documentsDir: dir, exchangeDir: dir, exitStaysInPage: true });
  setPlatform(pagina);
  arranques = 0;
});
afterEach(async () => {
  cleanup();
  // The order matters: pending writes are waited for before the directory they go to is removed.
  await escriturasHechas();
  await rm(dir, { recursive: true, force: true });
});

function arrancar(): ReturnType<typeof sondearAjustes> {
  arranques += 1;
  return sondearAjustes();
}

/** The page as the start leaves it: holding the instance (the app open, a first run) or not. */
async function abrirPagina(aqui: boolean): Promise<void> {
  // Has to precede claim(), whose answer decides the rest: with aqui false the claim does not give
  // 'here', arrancar is not called and inicio stays undefined.
  pagina.controls.instance.setHeldElsewhere(!aqui);
  const inicio = (await pagina.instance.claim()) === 'here' ? await arrancar() : undefined;
  render(<InstanciaUnica inicio={inicio} arrancar={arrancar} />);
}

const appAbierta = (): Promise<HTMLElement> => screen.findByText(TEXTO_TOQUE);

/** Settings-file writes that take `ms` each, as on a slow disk. */
function discoLento(ms: number): void {
  // Taken from pagina and not from the current platform, so a second call would replace the delay
  // instead of adding to it. The spread keeps pagina's instance and lifecycle, so its controls go
  // on counting.
  const { documents } = pagina.files;
  setPlatform({
    ...pagina,
    files: {
      ...pagina.files,
      documents: {
        exists: (nombre) => documents.exists(nombre),
        readText: (nombre) => documents.readText(nombre),
        delete: (nombre) => documents.delete(nombre),
        writeText: async (nombre, texto) => {
          // The wait comes before the real write, so for that time the file still lacks the new
          // text and a page that did not wait would be caught.
          await new Promise((resolve) => setTimeout(resolve, ms));
          await documents.writeText(nombre, texto);
        },
      },
    },
  });
}

describe('one live instance among the tabs', () => {
  it('a page that finds the app in another tab reads nothing until "Usar aquí" takes it over', async () => {
    await abrirPagina(false);
    expect(screen.getByRole('heading', { name: TEXTO_OTRA_PESTANA })).toBeVisible();
    expect(arranques).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Usar aquí' }));
    expect(await appAbierta()).toBeVisible();
    expect(pagina.controls.instance.takeOvers).toBe(1);
    // The refused claim made no probe, so this one comes from usarAqui, which calls arrancar only
    // after takeOver() has resolved.
    expect(arranques).toBe(1);
  });

  it('taken over from another tab: the app goes, its writes land, then the page starts over', async () => {
    discoLento(100);
    await abrirPagina(true);
    expect(await appAbierta()).toBeVisible();
    // Not awaited on purpose: the write is still in its 100 ms delay when the other page takes
    // over, and the read in appDetenida has to queue behind it.
    void new ConfigStorage().write('{"temaOscuro":true}');

    // The checks below do not wait, so this await must cover the whole onTakeOver handler: the
    // notice, the queued read and the restart.
    await act(() => pagina.controls.instance.anotherPageTakesOver());
    expect(await readFile(join(dir, 'configs.txt'), 'utf8')).toBe('{"temaOscuro":true}');
    expect(screen.getByRole('heading', { name: TEXTO_OTRA_PESTANA })).toBeVisible();
    expect(screen.queryByText(TEXTO_TOQUE)).toBeNull();
    expect(pagina.controls.restartCount).toBe(1);
  });
});

describe('the end of the app in a page that stays open', () => {
  it('"Sí" on the exit screen: the closed page, the instance given up after the writes; "Abrir de nuevo" starts over', async () => {
    await abrirPagina(true);
    await appAbierta();
    await act(async () => {
      void appNavigator().pushNamed(RUTAS.Salir);
    });
    const si = await screen.findByRole('button', { name: 'Sí' });
    // Slowed only now, once the app is open. 800 ms leaves time to see releases still at 0 after
    // the click, yet ends within the 1000 ms that waitFor allows by default.
    discoLento(800);
    void new ConfigStorage().write('{"temaOscuro":false}');
    await userEvent.click(si);
    expect(screen.getByRole('heading', { name: TEXTO_CERRADA })).toBeVisible();
    expect(screen.queryByText('¿Desea salir realmente de la aplicación?')).toBeNull();
    expect(pagina.controls.exitCount).toBe(1);
    expect(pagina.controls.instance.releases).toBe(0);
    await waitFor(() => expect(pagina.controls.instance.releases).toBe(1));
    // Checked after the release was counted: the text must already be in the file when another
    // page may claim the instance.
    expect(await readFile(join(dir, 'configs.txt'), 'utf8')).toBe('{"temaOscuro":false}');

    await userEvent.click(screen.getByRole('button', { name: 'Abrir de nuevo' }));
    expect(pagina.controls.restartCount).toBe(1);
  });
});
