import { Share as SharePlugin, type ShareOptions } from '@capacitor/share';
import type { Share } from '../types';

// What the plugin rejects with when the traveller closes the sheet without sharing.
const DISMISSED = 'Share canceled';

async function openSheet(options: ShareOptions): Promise<void> {
  try {
    await SharePlugin.share(options);
  } catch (error) {
    if (!(error instanceof Error && error.message === DISMISSED)) throw error;
  }
}

export function createCapacitorShare(): Share {
  return {
    shareFile: async (file, _mimeType, text) => {
      // The share sheet takes the type from the file provider.
      await openSheet({ files: [file.uri], text });
    },
    shareText: async (text) => {
      await openSheet({ text });
    },
  };
}
