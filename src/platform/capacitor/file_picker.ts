import { Filesystem } from '@capacitor/filesystem';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { decodificarBase64 } from '../base64';
import type { FilePicker } from '../types';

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

async function readPath(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? decodificarBase64(data) : new Uint8Array(await data.arrayBuffer());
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
      } catch {
        // The plugin rejects when the traveller cancels.
        return null;
      }
      const path = picked?.path;
      if (!picked || path === undefined) return null;
      return { name: picked.name, size: picked.size, read: () => readPath(path) };
    },
  };
}
