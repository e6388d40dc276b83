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

/** The browser's sign that the traveller closed the sheet without sharing. */
function dismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function openSheet(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (!dismissed(error)) throw error;
  }
}

/** The system share sheet where the browser has one, else a download or the clipboard. */
export function createWebShare(): Share {
  return {
    shareFile: async (exchangeFile, mimeType, text) => {
      const stored = await readExchangeFile(exchangeFile);
      const file = new File([stored], exchangeFile.name, { type: mimeType });
      const data: ShareData = text === undefined ? { files: [file] } : { files: [file], text };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) await openSheet(data);
      else download(file);
    },
    shareText: async (text) => {
      if (typeof navigator.share === 'function') await openSheet({ text });
      else await navigator.clipboard.writeText(text);
    },
  };
}
