/*
 * Checks the platform's services from inside the app's page: files, sealed storage, device, file
 * picker, intents, launcher and socket. After the first test, which only loads the page, the tests
 * call open to make the module reachable on window and then run their steps through page.evaluate.
 * Results come back as plain data and are compared in the test process. Popups and the file
 * chooser are awaited from before the call that triggers them, as their events would otherwise be
 * missed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type * as WebPlatform from '../src/platform/web/index';
import { HOST_NAMES } from '../sandbox/host_names';
import { abrirConModulo, devRun } from './apoyo';

// The web platform in a real Chromium: OPFS, IndexedDB with Web Crypto, localStorage and
// the file input are browser parts that Node and jsdom do not have. Vite serves the module.
const MODULE = '/src/platform/web/index.ts';

/**
 * The import is type-only, so the browser module never runs in the test process. Inside the page
 * the real object is read from window and cast to this type.
 */
type WebModule = typeof WebPlatform;

/**
 * The last argument is the window property that the evaluated functions read, so the two names
 * have to stay the same.
 */
function open(page: Page): Promise<void> {
  return abrirConModulo(page, MODULE, 'corvelaWeb');
}

test.describe('web platform', () => {
  test('the app page loads without asking for anything missing, its icon included', async ({ page }) => {
    const missing: string[] = [];
    // Registered before the navigation, or the earliest responses would go unrecorded. Only
    // answers with status 400 or above are collected; a request that gets no answer at all raises
    // no response event.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page.getByText('Toque la pantalla para continuar')).toBeVisible();
    // Lets late requests finish, so that their failures are in the list before it is compared.
    await page.waitForLoadState('networkidle');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBe('/favicon.svg');
    // Requested directly, because the browser need not have fetched the icon by itself. The
    // content type matters as well as the status: a development server may answer an unknown path
    // with the HTML page and status 200.
    expect((await page.request.get(icon ?? '')).headers()['content-type']).toContain('image/svg+xml');
    expect(missing).toEqual([]);
  });

  test('documents replace whole files, refuse folder names; the exchange folder can be emptied', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const { documents, exchange } = web.createWebPlatform({}).files;
      const steps: unknown[] = [await documents.exists('configs.txt')];
      // The first text has 8000 characters and the second only 7. A write that left the old length
      // in place would show the tail of the first text in the read below.
      await documents.writeText('configs.txt', 'largo ñ '.repeat(1000));
      await documents.writeText('configs.txt', 'corto ñ');
      steps.push(await documents.exists('configs.txt'), await documents.readText('configs.txt'));
      // Each read sees the file as it is now, also after it was replaced or went and came back.
      await documents.writeText('configs.txt', 'otro');
      steps.push(await documents.readText('configs.txt'));
      await documents.delete('configs.txt');
      // The second delete finds no file and still has to resolve; a rejection here would fail the
      // whole evaluation.
      await documents.delete('configs.txt');
      steps.push(await documents.exists('configs.txt'));
      await documents.writeText('configs.txt', 'de nuevo');
      steps.push(await documents.readText('configs.txt'));
      await documents.delete('configs.txt');
      // The path climbs out of the folder. Both outcomes become a string, so a refusal is compared
      // by the error's name and an accepted write would show as 'written'.
      const refused = await documents.writeText('../fuera', 'x').then(
        () => 'written',
        (error: Error) => error.name,
      );
      const file = await exchange.writeFile('billete.pdf', new Uint8Array([0, 255, 7]));
      // Reads the file through the browser's own storage API, so the check does not depend on the
      // module's reading. The byte 255 never occurs in UTF-8, so a detour through text would have
      // changed the content.
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('intercambio');
      const bytes = [
        ...new Uint8Array(await (await (await folder.getFileHandle('billete.pdf')).getFile()).arrayBuffer()),
      ];
      await exchange.deleteFolder();
      // Without the create option this call rejects when the folder is absent, so the rejection is
      // what counts as gone.
      const gone = await root.getDirectoryHandle('intercambio').then(
        () => false,
        () => true,
      );
      // Emptying a folder that no longer exists also has to resolve.
      await exchange.deleteFolder();
      return { steps, refused, file, bytes, gone };
    });
    expect(result.steps).toEqual([false, true, 'corto ñ', 'otro', false, 'de nuevo']);
    expect(result.refused).toBe('PlatformError');
    expect(result.file).toEqual({ name: 'billete.pdf', uri: 'intercambio/billete.pdf' });
    expect(result.bytes).toEqual([0, 255, 7]);
    expect(result.gone).toBe(true);
  });

  test('documents still read and write after the folder itself went, as when site data is cleared', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const { documents } = web.createWebPlatform({}).files;
      await documents.writeText('certificado', 'antes');
      const before = await documents.readText('certificado');
      // Removed through the browser's API while the same documents object stays in use after a
      // write and a read. A directory handle it had kept from those calls would now point to
      // nothing, so the next write has to create the folder again.
      await (await navigator.storage.getDirectory()).removeEntry('documentos', { recursive: true });
      // A missing folder has to count as a missing file, with false rather than a rejection.
      const gone = await documents.exists('certificado');
      await documents.writeText('certificado', 'después');
      return { before, gone, after: await documents.readText('certificado') };
    });
    expect(result).toEqual({ before: 'antes', gone: false, after: 'después' });
  });

  test('protected values are sealed in IndexedDB under encoded keys, with a key that cannot be exported', async ({
    page,
  }) => {
    await open(page);
    const key = 'viajero@correo.cu';
    const secret = 'refresh-token-secreto';
    // The function runs in the page and cannot see variables of the test process, so both values
    // are handed over as an argument.
    const result = await page.evaluate(
      async ({ key, secret }) => {
        const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
        await web.createWebPlatform({}).secureStore.write(key, secret);
        await web.createWebPlatform({}).secureStore.write('otra', 'valor');
        // A new platform (a new start) reads what the first one wrote.
        const store = web.createWebPlatform({}).secureStore;
        const read = [await store.read(key), await store.read('otra'), await store.read('nunca')];
        // Deleting this entry leaves one record, which is why exactly one stored key is expected
        // below.
        await store.delete('otra');
        read.push(await store.read('otra'));

        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, which takes the database as it is. It has to come after the
          // writes above, since opening a name that does not exist would create an empty database
          // without these stores.
          const request = indexedDB.open('corvela-seguro');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const all = <T>(storeName: string, what: 'getAll' | 'getAllKeys'): Promise<T[]> =>
          new Promise((resolve) => {
            const request = database.transaction(storeName).objectStore(storeName)[what]();
            request.onsuccess = () => resolve(request.result as T[]);
          });
        const storedKeys = await all<string>('valores', 'getAllKeys');
        const storedValues = await all<{ iv: Uint8Array; data: ArrayBuffer }>('valores', 'getAll');
        const [sealingKey] = await all<CryptoKey>('claves', 'getAll');
        // Looks for the secret as readable text in the stored bytes. The default decoder replaces
        // invalid sequences instead of throwing, so sealed data can be decoded for this search.
        const plainInStore = storedValues.some((value) =>
          new TextDecoder().decode(value.data).includes(secret),
        );
        // An open connection would hold up a later upgrade or deletion of the database.
        database.close();
        // The key object stays in the page; only its extractable flag goes back, since evaluate
        // returns serialisable data.
        return { read, storedKeys, plainInStore, extractable: sealingKey.extractable };
      },
      { key, secret },
    );
    expect(result.read).toEqual([secret, 'valor', null, null]);
    expect(result.storedKeys).toHaveLength(1);
    expect(result.storedKeys[0]).not.toContain('correo');
    expect(result.plainInStore).toBe(false);
    expect(result.extractable).toBe(false);
  });

  test('the device keeps one identifier and follows the system colour scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await open(page);
    const first = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const device = web.createWebPlatform({}).device;
      return { id: await device.identifier(), dark: device.systemDarkMode() };
    });
    await page.emulateMedia({ colorScheme: 'light' });
    // The second platform object is made after another open, so an equal identifier has to come
    // from something kept outside the first object.
    await open(page);
    const second = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const device = web.createWebPlatform({}).device;
      return { id: await device.identifier(), dark: device.systemDarkMode() };
    });
    // Sixteen lowercase hexadecimal digits, that is 64 bits.
    expect(first.id).toMatch(/^[0-9a-f]{16}$/);
    expect(second).toEqual({ id: first.id, dark: false });
    // Together with the false above, this shows that the value follows the setting and is not a
    // constant.
    expect(first.dark).toBe(true);
  });

  test('the file picker returns the chosen file, accepting the given extensions', async ({ page }) => {
    await open(page);
    const chooser = page.waitForEvent('filechooser');
    // Left pending on purpose: pick cannot finish until a file is set, so awaiting it here would
    // block the test for good.
    const picking = page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const picked = await web.createWebPlatform({}).filePicker.pick(['txt']);
      // An empty result passes through unchanged and fails the comparison later. The bytes are
      // spread into an ordinary array to be returned and compared as numbers.
      return picked && { name: picked.name, size: picked.size, data: [...(await picked.read())] };
    });
    const fileChooser = await chooser;
    // The extension is given without a dot and has to reach the input with one: 'txt' becomes
    // '.txt'.
    expect(await fileChooser.element().getAttribute('accept')).toBe('.txt');
    await fileChooser.setFiles({
      name: 'corvela.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from([104, 0, 255]),
    });
    expect(await picking).toEqual({ name: 'corvela.txt', size: 3, data: [104, 0, 255] });
  });

  test('intents resolve only with a payment page, which opens with the intent text', async ({
    page,
    context,
  }) => {
    await open(page);
    const without = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const intents = web.createWebPlatform({}).intents;
      const intent = { action: 'a', package: 'p', type: 't', text: 'x' };
      // With no payment address configured, resolves answers false and launch rejects; the
      // rejection is turned into 'refused' so that both can be returned together.
      return [
        await intents.resolves(intent),
        await intents.launch(intent).then(
          () => 'launched',
          () => 'refused',
        ),
      ];
    });
    expect(without).toEqual([false, 'refused']);

    const popup = context.waitForEvent('page');
    const resolves = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const intents = web.createWebPlatform({ paymentAppUrl: '/pago.html' }).intents;
      const intent = {
        action: 'a',
        package: 'p',
        type: 't',
        text: 'TRANSFERMOVIL_ETECSA,TRANSFERENCIA,1&2 ñ',
      };
      await intents.launch(intent);
      return intents.resolves(intent);
    });
    expect(resolves).toBe(true);
    const opened = new URL((await popup).url());
    expect(opened.pathname).toBe('/pago.html');
    // The text contains an ampersand, spaces or accents and commas. Left unencoded, the "&" would
    // end the parameter after "TRANSFERENCIA,1", so equality shows that the whole text went
    // through.
    expect(opened.searchParams.get('intent')).toBe('TRANSFERMOVIL_ETECSA,TRANSFERENCIA,1&2 ñ');
  });

  test('the launcher never leaves the page: dialler and mail go to the system, maps and Facebook open web pages', async ({
    page,
    context,
  }) => {
    await open(page);
    const before = page.url();
    const result = await page.evaluate(async () => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      const { launcher } = web.createWebPlatform({});
      const opened = [await launcher.open('tel:+53-7888 8888'), await launcher.open('mailto:a@b.cu')];
      // The frame count shows that handing over the two addresses left no iframe in the document.
      // The script address has to give false instead of being run.
      return {
        opened,
        frames: document.querySelectorAll('iframe').length,
        refused: await launcher.open('javascript:alert(1)'),
      };
    });
    expect(result).toEqual({ opened: [true, true], frames: 0, refused: false });
    // Still the app's page, still taking taps.
    expect(page.url()).toBe(before);
    // The button and its handler are added by the test, so a changed label proves that the page
    // still receives clicks and runs scripts.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'tocar';
      button.onclick = () => (button.textContent = 'tocado');
      document.body.prepend(button);
    });
    await page.getByRole('button', { name: 'tocar' }).click({ timeout: 5000 });
    await expect(page.getByRole('button', { name: 'tocado' })).toBeVisible();

    // The machine has no way out: the web pages asked for are answered here.
    const pages: string[] = [];
    // Set on the context rather than on the page, because the requests come from newly opened
    // pages, whose first request a page-level route does not catch.
    for (const host of ['https://www.openstreetmap.org/**', 'https://www.facebook.com/**']) {
      await context.route(host, (route) => route.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }));
    }
    // The coordinates are expected twice in the map address, once as the marker (mlat=23.1367,
    // mlon=-82.3589) and once as the centre at zoom 17. The group address keeps its last part
    // under "/groups/".
    for (const address of ['geo:23.1367,-82.3589', 'fb://group/corvela.example']) {
      const popup = context.waitForEvent('page');
      await page.evaluate(
        (a) =>
          (window as unknown as { corvelaWeb: WebModule }).corvelaWeb.createWebPlatform({}).launcher.open(a),
        address,
      );
      const opened = await popup;
      // A popup can start out blank, so its address is read only after loading.
      await opened.waitForLoadState();
      pages.push(opened.url());
      await opened.close();
    }
    expect(pages).toEqual([
      'https://www.openstreetmap.org/?mlat=23.1367&mlon=-82.3589#map=17/23.1367/-82.3589',
      'https://www.facebook.com/groups/corvela.example',
    ]);
    expect(page.url()).toBe(before);
  });

  test('a live-update socket loads its library when first made and sends what was emitted before', async ({
    page,
    baseURL,
  }) => {
    const run = await devRun(baseURL);
    await open(page);
    const result = await page.evaluate(async (host) => {
      const web = (window as unknown as { corvelaWeb: WebModule }).corvelaWeb;
      // Vite serves a pre-bundled dependency under a flattened name in which a dot becomes two
      // underscores, so this text in a resource entry means that the socket library was fetched.
      const library = (): boolean =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('socket__io-client'));
      const loadedBefore = library();
      const socket = web.createWebPlatform({}).socket.create(host);
      // The listener is attached before anything is sent, so the reply cannot arrive unheard.
      const answer = new Promise((resolve) => socket.once('unauthorized', resolve));
      // Emitted while the library is still being loaded. The event has to be held and sent after
      // connecting, and the server's reply is the proof that it arrived.
      socket.emit('authentication', { access_token: 'no-es-un-token' });
      const connectedAtOnce = socket.connected;
      const reply = await answer;
      // Taken before disconnect, so it shows a socket still connected when the refusal has
      // arrived.
      const after = { loaded: library(), connected: socket.connected };
      socket.disconnect();
      return { loadedBefore, connectedAtOnce, reply, after };
    }, `${HOST_NAMES.alerts}:${run.ports.alerts}`);
    expect(result).toEqual({
      loadedBefore: false,
      connectedAtOnce: false,
      reply: { message: 'Token no válido' },
      after: { loaded: true, connected: true },
    });
  });
});
