import type { Share } from '../types';
import { readExchangeFile } from './files';

function download(file: File): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by now; the address is only needed for the click.
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/** The system share sheet where the browser has one, else a download or the clipboard. */
export function createWebShare(): Share {
  return {
    shareFile: async (exchangeFile, mimeType, text) => {
      const stored = await readExchangeFile(exchangeFile);
      const file = new File([stored], exchangeFile.name, { type: mimeType });
      const data: ShareData = text === undefined ? { files: [file] } : { files: [file], text };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) await navigator.share(data);
      else download(file);
    },
    shareText: async (text) => {
      if (typeof navigator.share === 'function') await navigator.share({ text });
      else await navigator.clipboard.writeText(text);
    },
  };
}
