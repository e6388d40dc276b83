import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { CameraDriver } from '../scanner_session';

/**
 * ML Kit draws the camera behind the web view: the view and everything above it in the page
 * turn transparent while it runs, and get their own backgrounds back afterwards.
 */
function seeThrough(view: HTMLElement): () => void {
  const saved: [HTMLElement, string][] = [];
  for (let node: HTMLElement | null = view; node; node = node.parentElement) {
    saved.push([node, node.style.background]);
    node.style.background = 'transparent';
  }
  return () => saved.forEach(([node, background]) => (node.style.background = background));
}

const NOTHING_TO_CLOSE = (): void => undefined;

export function createCapacitorCameraDriver(): CameraDriver {
  // The plugin has one camera: starts and stops run one after the other, in the order asked.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };
  // The latest start asked for; an older one still waiting in the queue gives way to it.
  let latest = 0;

  return {
    open(view, onCode) {
      const mine = (latest += 1);
      return enqueue(async () => {
        if (mine !== latest) return NOTHING_TO_CLOSE;
        const { camera } = await BarcodeScanner.requestPermissions();
        if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission refused');
        const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
          // rawValue is "" for a code that is not UTF-8 text.
          event.barcodes.forEach((barcode) => onCode(barcode.rawValue === '' ? undefined : barcode.rawValue));
        });
        const restore = seeThrough(view);
        try {
          // No formats: every format ML Kit knows.
          await BarcodeScanner.startScan();
        } catch (error) {
          restore();
          await listener.remove();
          throw error;
        }
        return () => {
          restore();
          void enqueue(() => Promise.allSettled([listener.remove(), BarcodeScanner.stopScan()]));
        };
      });
    },
  };
}
