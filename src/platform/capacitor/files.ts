import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { codificarBase64 } from '../base64';
import { checkedFileName } from '../file_name';
import { isLeftoverTemporary, leftoversRemoved, temporaryFileName } from '../temporary_file';
import type { DocumentsFolder, ExchangeFolder, Files } from '../types';

// The app's private files: other apps cannot read the settings or the certificate.
const DOCUMENTS = Directory.Data;
// The app's external files folder: the host app's file provider hands its exchange folder, and
// nothing else, to other apps; the system clears no file there while a receiving app reads it.
const EXCHANGE_ROOT = Directory.External;
const EXCHANGE = 'intercambio';

async function exists(path: string, directory: Directory): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path, directory })).type === 'file';
  } catch {
    return false;
  }
}

function pathIn(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}

/**
 * Removes the temporary files that writes of earlier runs, killed half-way, left in the folder:
 * once per folder and run, started when the files service is made; writes wait for it. It never
 * fails: a file it cannot remove stays for the next run.
 */
function removeLeftovers(folder: string, directory: Directory): Promise<void> {
  return leftoversRemoved(`${directory}:${folder}`, async () => {
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory });
      for (const file of files) {
        if (file.type !== 'file' || !isLeftoverTemporary(file.name)) continue;
        await Filesystem.deleteFile({ path: pathIn(folder, file.name), directory }).catch(() => undefined);
      }
    } catch {
      // No folder yet: nothing of ours to remove.
    }
  });
}

/** Written beside the target and renamed over it, so a reader never sees half a file. */
async function writeAtomically(
  folder: string,
  name: string,
  directory: Directory,
  data: string,
  encoding: Encoding | undefined,
): Promise<string> {
  const path = pathIn(folder, checkedFileName(name));
  await removeLeftovers(folder, directory);
  const temporary = pathIn(folder, temporaryFileName(name));
  try {
    await Filesystem.writeFile({ path: temporary, data, directory, encoding, recursive: true });
    await Filesystem.rename({ from: temporary, to: path, directory, toDirectory: directory });
  } catch (error) {
    await Filesystem.deleteFile({ path: temporary, directory }).catch(() => undefined);
    throw error;
  }
  return (await Filesystem.getUri({ path, directory })).uri;
}

async function deleteIfThere(path: string, directory: Directory): Promise<void> {
  if (await exists(path, directory)) await Filesystem.deleteFile({ path, directory });
}

const documents: DocumentsFolder = {
  exists: async (name) => exists(checkedFileName(name), DOCUMENTS),
  readText: async (name) => {
    const { data } = await Filesystem.readFile({
      path: checkedFileName(name),
      directory: DOCUMENTS,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : data.text();
  },
  writeText: async (name, text) => {
    await writeAtomically('', name, DOCUMENTS, text, Encoding.UTF8);
  },
  delete: async (name) => deleteIfThere(checkedFileName(name), DOCUMENTS),
};

const exchange: ExchangeFolder = {
  writeFile: async (name, data) => {
    const uri =
      typeof data === 'string'
        ? await writeAtomically(EXCHANGE, name, EXCHANGE_ROOT, data, Encoding.UTF8)
        : await writeAtomically(EXCHANGE, name, EXCHANGE_ROOT, codificarBase64(data), undefined);
    return { name, uri };
  },
  deleteFile: async (name) => deleteIfThere(`${EXCHANGE}/${checkedFileName(name)}`, EXCHANGE_ROOT),
  deleteFolder: async () => {
    try {
      await Filesystem.rmdir({ path: EXCHANGE, directory: EXCHANGE_ROOT, recursive: true });
    } catch {
      // No folder: nothing to delete.
    }
  },
};

export function createCapacitorFiles(): Files {
  void removeLeftovers('', DOCUMENTS);
  void removeLeftovers(EXCHANGE, EXCHANGE_ROOT);
  return { documents, exchange };
}
