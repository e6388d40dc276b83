import { Share as SharePlugin } from '@capacitor/share';
import type { Share } from '../types';

export function createCapacitorShare(): Share {
  return {
    shareFile: async (file, _mimeType, text) => {
      // The share sheet takes the type from the file provider.
      await SharePlugin.share({ files: [file.uri], text });
    },
    shareText: async (text) => {
      await SharePlugin.share({ text });
    },
  };
}
