/*
 * Checks which plugin outcomes the file picker turns into null, a rejection or bytes. Both plugins
 * are mocked: each throws the error its module variable holds, and succeeds while that is
 * undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's picker and file system cannot run here: stand-ins reject as the plugins do.
let pickFails: Error | undefined;
let readFails: Error | undefined;

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: async () => {
      if (pickFails) throw pickFails;
      return { files: [{ name: 'viajeros.json', size: 3, path: '/storage/viajeros.json' }] };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    readFile: async () => {
      if (readFails) throw readFails;
      return { data: btoa('abc') };
    },
  },
}));

/**
 * Imported after the mocks are declared, so the picker is built on them rather than on the real
 * plugins.
 */
const { createCapacitorFilePicker } = await import('./file_picker');
const picker = createCapacitorFilePicker();

// The variables are shared by the tests, so an error left set would fail the next one.
beforeEach(() => {
  pickFails = undefined;
  readFails = undefined;
});

describe('the phone picker tells a cancel from a refusal and a failure', () => {
  it('takes the closed picker for a cancel', async () => {
    pickFails = new Error('pickFiles canceled.');
    await expect(picker.pick()).resolves.toBeNull();
  });

  it.each([
    ['the picker fails', 'pick', new Error('pickFiles failed.'), /pickFiles failed/],
    [
      'the storage permission is refused on reading',
      'read',
      new Error('Unable to do file operation, user denied permission request.'),
      /^read_external_storage_denied/,
    ],
    ['the file cannot be read', 'read', new Error('File does not exist'), /File does not exist/],
  ] as const)('rejects when %s', async (_case, where, error, message) => {
    if (where === 'pick') pickFails = error;
    else readFails = error;
    // One chain serves both cases: a failed pick rejects before `read` is reached, and a failed
    // read rejects after a successful pick.
    const picked = picker.pick().then((file) => file?.read());
    await expect(picked).rejects.toThrow(message);
  });

  it('reads the chosen file through its path when asked', async () => {
    const file = await picker.pick();
    // The size comes from the pick alone; the content travels as base64, "YWJj", and is decoded
    // back to "abc" only by `read`.
    expect(file?.size).toBe(3);
    expect(new TextDecoder().decode(await file!.read())).toBe('abc');
  });
});
