import { readFileSync } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentsFolder, ExchangeFile, ExchangeFolder, Files } from '../types';
import { checkedFileName } from '../file_name';
import { removeLeftovers, writeAtomically } from './atomic_write';

class NodeDocumentsFolder implements DocumentsFolder {
  constructor(private readonly folder: string) {}

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.path(name))).isFile();
    } catch {
      return false;
    }
  }

  // The folder holds a few small files (the certificate, the settings) and every call reads the
  // certificate: a blocking read of a few KB takes microseconds, where an async one's trips
  // through the thread pool cost the better part of a millisecond, a sixth of a loopback call.
  async readText(name: string): Promise<string> {
    return readFileSync(this.path(name), 'utf8');
  }

  async writeText(name: string, text: string): Promise<void> {
    await writeAtomically(this.folder, name, text);
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  private path(name: string): string {
    return join(this.folder, checkedFileName(name));
  }
}

class NodeExchangeFolder implements ExchangeFolder {
  constructor(private readonly folder: string) {}

  async writeFile(name: string, data: string | Uint8Array): Promise<ExchangeFile> {
    return { name, uri: await writeAtomically(this.folder, name, data) };
  }

  async deleteFile(name: string): Promise<void> {
    await rm(join(this.folder, checkedFileName(name)), { force: true });
  }

  deleteFolder(): Promise<void> {
    return rm(this.folder, { recursive: true, force: true });
  }
}

export function createNodeFiles(documentsDir: string, exchangeDir: string): Files {
  void removeLeftovers(documentsDir);
  void removeLeftovers(exchangeDir);
  return { documents: new NodeDocumentsFolder(documentsDir), exchange: new NodeExchangeFolder(exchangeDir) };
}
