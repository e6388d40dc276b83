import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsFileWritesLanded } from './escrituras';

const hechas: string[] = [];

/** A fresh temporary folder for a phone's files; `borrarCarpetasDePrueba` removes it. */
export async function carpetaDePrueba(nombre: string): Promise<string> {
  const carpeta = await mkdtemp(join(tmpdir(), `corvela-${nombre}-`));
  hechas.push(carpeta);
  return carpeta;
}

/** Removes the folders made so far, once the settings-file writes into them have landed. */
export async function borrarCarpetasDePrueba(): Promise<void> {
  if (hechas.length === 0) return;
  await settingsFileWritesLanded();
  await Promise.all(hechas.splice(0).map((carpeta) => rm(carpeta, { recursive: true, force: true })));
}
