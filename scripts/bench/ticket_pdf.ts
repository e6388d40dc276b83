import type { Page } from '@playwright/test';
import { gzipBytes, lazyChunks, readManifest } from './entry_size';
import { median, samples, type FigureSource } from './figure';

const RUNS = 5;
const CPU_SLOW_DOWN = 4;
const FIRST_BUDGET_MS = 1500;
const LATER_BUDGET_MS = 500;
const WRITER_BUDGET_KB = 200;
const SHARE_MODULE = 'src/ui/screens/mis_reservas/compartir_boletin.ts';
const PDF_WRITER = /node_modules\/pdf-lib\//;

/** The moments of the last share press and of every PDF handed to the download, in page time. */
interface Marks {
  press: number[];
  bytes: number[];
}

type MarkedWindow = Window & { corvelaPdfMarks?: Marks };

/** Marks each press of the share button and the moment its PDF's bytes reach the download. */
async function markShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks: Marks = { press: [], bytes: [] };
    (window as MarkedWindow).corvelaPdfMarks = marks;
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[aria-label="Compartir"]')) {
          marks.press.push(performance.now());
        }
      },
      { capture: true },
    );
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource): string => {
      if (object instanceof File && object.name === 'boletin.pdf') marks.bytes.push(performance.now());
      return createObjectURL(object);
    };
  });
}

async function pressToBytes(page: Page, run: number): Promise<number> {
  await page.getByRole('button', { name: 'Compartir' }).click();
  const done = await page.waitForFunction(
    (count) => {
      const marks = (window as MarkedWindow).corvelaPdfMarks;
      return marks && marks.bytes.length >= count
        ? marks.bytes[count - 1]! - marks.press[count - 1]!
        : undefined;
    },
    run + 1,
    { timeout: 30_000 },
  );
  return (await done.jsonValue()) as number;
}

/**
 * The ticket PDF at 4x CPU slow-down, from the press of the tickets screen's share button to the
 * PDF's bytes handed to the download: the first press fetches the PDF writer, later ones only
 * make the page. And the lazy chunks a share fetches.
 */
export const ticketPdf: FigureSource = {
  title: 'ticket PDF',
  async measure({ openPage, outDir }) {
    const page = await openPage({ signedIn: true, cpuSlowDown: CPU_SLOW_DOWN });
    await page
      .getByRole('navigation', { name: 'Pestañas' })
      .getByRole('button', { name: 'Reservas' })
      .click();
    await page.getByTestId('tarjeta-reserva').first().click();
    await page.getByRole('button', { name: 'Compartir' }).waitFor();
    await markShares(page);
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) times.push(await pressToBytes(page, run));
    const [first, ...later] = times;

    const lazy = lazyChunks(await readManifest(outDir));
    const size = async (match: (key: string) => boolean): Promise<number> => {
      const chunk = lazy.find((candidate) => match(candidate.key));
      if (!chunk) throw new Error('the build has no such lazy chunk');
      return (await gzipBytes(outDir, chunk.file)) / 1000;
    };
    return [
      {
        name: `ticket PDF, first press to bytes (${CPU_SLOW_DOWN}x CPU slow-down)`,
        value: first!,
        unit: 'ms',
        budget: FIRST_BUDGET_MS,
        detail: 'fetches and starts the PDF writer',
      },
      {
        name: `ticket PDF, later press to bytes (${CPU_SLOW_DOWN}x CPU slow-down)`,
        value: median(later),
        unit: 'ms',
        budget: LATER_BUDGET_MS,
        detail: `median of ${samples(later, 'ms')}`,
      },
      {
        name: 'lazy chunk: PDF writer pdf-lib (gzip)',
        value: await size((key) => PDF_WRITER.test(key)),
        unit: 'kB',
        budget: WRITER_BUDGET_KB,
      },
      {
        name: '  lazy chunk: ticket page and share (gzip)',
        value: await size((key) => key === SHARE_MODULE),
        unit: 'kB',
        detail: 'the page layout and the round logo; the QR encoder is shared with the screens',
      },
    ];
  },
};
