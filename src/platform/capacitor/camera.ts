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

export function createCapacitorCameraDriver(): CameraDriver {
  // The plugin has one camera: a start waits until the previous stop has finished.
  let idle: Promise<unknown> = Promise.resolve();

  return {
    async open(view, onCode) {
      await idle;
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
        idle = Promise.allSettled([listener.remove(), BarcodeScanner.stopScan()]);
      };
    },
  };
}
