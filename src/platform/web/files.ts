import { checkedFileName } from '../file_name';
import type { DocumentsFolder, ExchangeFile, ExchangeFolder, Files } from '../types';
import { PlatformError } from '../types';

// Folders in the origin's private file system.
const DOCUMENTS = 'documentos';
const EXCHANGE = 'intercambio';

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(name, { create });
}

async function writeWhole(folderName: string, name: string, data: string | Uint8Array): Promise<void> {
  const directory = await folder(folderName, true);
  await writeInto(directory, name, data);
}

/** createWritable writes to a swap file and replaces the file on close: atomic by itself. */
async function writeInto(
  directory: FileSystemDirectoryHandle,
  name: string,
  data: string | Uint8Array,
): Promise<void> {
  const handle = await directory.getFileHandle(checkedFileName(name), { create: true });
  if (typeof handle.createWritable !== 'function') {
    throw new PlatformError('this browser cannot write files');
  }
  const writable = await handle.createWritable();
  try {
    await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
    await writable.close();
  } catch (error) {
    await writable.abort();
    throw error;
  }
}

async function fileOf(folderName: string, name: string): Promise<File> {
  const directory = await folder(folderName, false);
  return (await directory.getFileHandle(checkedFileName(name))).getFile();
}

// The documents folder is looked up once: each lookup is two trips to the browser, and every
// call of the app reads the certificate file from it. A folder that went (site data cleared)
// is looked up again.
let documentsFolder: FileSystemDirectoryHandle | undefined;

async function inDocuments<T>(
  create: boolean,
  work: (directory: FileSystemDirectoryHandle) => Promise<T>,
): Promise<T> {
  const known = documentsFolder;
  if (known) {
    try {
      return await work(known);
    } catch (error) {
      if (!isMissing(error)) throw error;
      documentsFolder = undefined;
    }
  }
  const directory = await folder(DOCUMENTS, create);
  documentsFolder = directory;
  return work(directory);
}

// A file's handle names its place, not its content: each read through it is fresh, and it saves
// the certificate read a trip to the browser. A file that went is looked up again.
const documentHandles = new Map<string, FileSystemFileHandle>();

async function documentFile(name: string): Promise<File> {
  const known = documentHandles.get(name);
  if (known) {
    try {
      return await known.getFile();
    } catch (error) {
      if (!isMissing(error)) throw error;
      documentHandles.delete(name);
    }
  }
  return inDocuments(false, async (directory) => {
    const handle = await directory.getFileHandle(checkedFileName(name));
    documentHandles.set(name, handle);
    return handle.getFile();
  });
}

async function remove(folderName: string, name: string, recursive = false): Promise<void> {
  try {
    const directory = name === '' ? await navigator.storage.getDirectory() : await folder(folderName, false);
    await directory.removeEntry(name === '' ? folderName : checkedFileName(name), { recursive });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

const documents: DocumentsFolder = {
  exists: async (name) => {
    checkedFileName(name);
    try {
      await documentFile(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },
  readText: async (name) => (await documentFile(name)).text(),
  writeText: (name, text) => inDocuments(true, (directory) => writeInto(directory, name, text)),
  delete: (name) => remove(DOCUMENTS, name),
};

const exchange: ExchangeFolder = {
  writeFile: async (name, data): Promise<ExchangeFile> => {
    await writeWhole(EXCHANGE, name, data);
    return { name, uri: `${EXCHANGE}/${name}` };
  },
  deleteFile: (name) => remove(EXCHANGE, name),
  deleteFolder: () => remove(EXCHANGE, '', true),
};

/** The exchange file an ExchangeFile names, for the share sheet. */
export async function readExchangeFile(file: ExchangeFile): Promise<File> {
  return fileOf(EXCHANGE, file.name);
}

export function createWebFiles(): Files {
  return { documents, exchange };
}
