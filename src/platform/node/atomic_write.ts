import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { checkedFileName } from '../file_name';
import { isLeftoverTemporary, leftoversRemoved, temporaryFileName } from '../temporary_file';

/**
 * Removes the temporary files that writes of earlier runs, killed half-way, left in the folder:
 * once per folder and run, started when the platform is made; writes into the folder wait for it.
 * It never fails: a file it cannot remove stays for the next run.
 */
export function removeLeftovers(folder: string): Promise<void> {
  const key = resolve(folder);
  return leftoversRemoved(key, () => removeNow(key));
}

async function removeNow(folder: string): Promise<void> {
  try {
    const leftovers = (await readdir(folder)).filter(isLeftoverTemporary);
    await Promise.all(leftovers.map((name) => rm(join(folder, name), { force: true })));
  } catch {
    // No folder yet, or one we may not list: nothing of ours to remove.
  }
}

/**
 * Writes a temporary file beside the target and renames it over the target, so a reader
 * sees the old file or the new one, never a half-written one.
 */
export async function writeAtomically(
  folder: string,
  name: string,
  data: string | Uint8Array,
  modes: { readonly file: number; readonly folder: number } = { file: 0o644, folder: 0o755 },
): Promise<string> {
  const target = join(folder, checkedFileName(name));
  await removeLeftovers(folder);
  await mkdir(folder, { recursive: true, mode: modes.folder });
  const temporary = join(folder, temporaryFileName(name));
  try {
    await writeFile(temporary, data, { mode: modes.file, flush: true });
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  return target;
}
