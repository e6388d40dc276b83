/**
 * Names of the temporary files that writes go through (written beside the target, then
 * renamed over it). A write killed half-way leaves its temporary file behind; each run tags
 * its own, so that at start every other run's temporary file is known to be a leftover.
 */

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

const THIS_RUN = randomHex(4);
const TEMPORARY = /^\..+\.([0-9a-f]{8})-[0-9a-f]{12}\.tmp$/;

/** A fresh temporary name for a write of `name`, tagged with this run. */
export function temporaryFileName(name: string): string {
  return `.${name}.${THIS_RUN}-${randomHex(6)}.tmp`;
}

/** Whether a file of a folder is a temporary file that an earlier run left behind. */
export function isLeftoverTemporary(fileName: string): boolean {
  const match = TEMPORARY.exec(fileName);
  return match !== null && match[1] !== THIS_RUN;
}

const cleanups = new Map<string, Promise<void>>();

/**
 * The removal of a folder's leftovers, run once per folder and run: the first caller starts it,
 * later callers (the writes into that folder) wait for the same one. `remove` must not fail.
 */
export function leftoversRemoved(folderKey: string, remove: () => Promise<void>): Promise<void> {
  let done = cleanups.get(folderKey);
  if (done === undefined) {
    done = remove();
    cleanups.set(folderKey, done);
  }
  return done;
}
