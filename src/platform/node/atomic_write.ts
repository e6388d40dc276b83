import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { checkedFileName } from '../file_name';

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
  await mkdir(folder, { recursive: true, mode: modes.folder });
  const temporary = join(folder, `.${name}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await writeFile(temporary, data, { mode: modes.file, flush: true });
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  return target;
}
