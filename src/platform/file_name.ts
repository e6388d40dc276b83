import { PlatformError } from './types';

/** A plain file name: no folder parts, nothing that leaves the folder. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new PlatformError('not a plain file name');
  }
  return name;
}
