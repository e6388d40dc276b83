import { Filesystem } from '@capacitor/filesystem';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { decodificarBase64 } from '../base64';
import type { FilePicker } from '../types';
import { PlatformError } from '../types';

// The picker filters by MIME type; extensions without a known type are not filtered.
const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  pdf: 'application/pdf',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function mimeTypes(extensions: readonly string[] | undefined): string[] | undefined {
  if (!extensions?.length) return undefined;
  const types = extensions.map((extension) => MIME_TYPES[extension.toLowerCase()]);
  return types.every((type) => type !== undefined) ? [...new Set(types)] : undefined;
}

// What the picker rejects with when the traveller closes it without choosing.
const CANCELLED = 'pickFiles canceled.';
// What the file system rejects with when the storage permission is refused.
const PERMISSION_REFUSED = /denied permission|permission denied/i;
// The failure text the screens know a refused storage permission by.
const READ_DENIED = 'read_external_storage_denied';

function failure(error: unknown): PlatformError {
  const text = error instanceof Error ? error.message : String(error);
  return new PlatformError(PERMISSION_REFUSED.test(text) ? `${READ_DENIED}: ${text}` : text);
}

async function readPath(path: string): Promise<Uint8Array> {
  try {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? decodificarBase64(data) : new Uint8Array(await data.arrayBuffer());
  } catch (error) {
    throw failure(error);
  }
}

/** The picker hands back a path and a size; the bytes are read only when the caller asks. */
export function createCapacitorFilePicker(): FilePicker {
  return {
    pick: async (extensions) => {
      let picked;
      try {
        picked = (
          await FilePickerPlugin.pickFiles({ types: mimeTypes(extensions), limit: 1, readData: false })
        ).files[0];
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return null;
        throw failure(error);
      }
      if (!picked) return null;
      const path = picked.path;
      if (path === undefined) throw new PlatformError('the picker gave no path for the chosen file');
      return { name: picked.name, size: picked.size, read: () => readPath(path) };
    },
  };
}
