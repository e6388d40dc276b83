/*
 * Lets the user choose one file through a hidden file input and hands back its name, its size and
 * a function that loads the bytes later.
 */
import type { FilePicker, PickedFile } from '../types';

/** A file input made for each pick; its cancel event (or no file) means the traveller cancelled. */
export function createWebFilePicker(): FilePicker {
  return {
    pick: (extensions) =>
      new Promise<PickedFile | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        // ['pdf', 'txt'] becomes ".pdf,.txt"; without extensions accept stays unset and the choice
        // is not narrowed.
        if (extensions?.length) input.accept = extensions.map((extension) => '.' + extension).join(',');
        const finish = (file: File | undefined): void => {
          input.remove();
          resolve(
            file
              ? {
                  name: file.name,
                  size: file.size,
                  read: () => file.arrayBuffer().then((data) => new Uint8Array(data)),
                }
              : null,
          );
        };
        // An empty selection gives undefined here, which finish turns into null just like a
        // cancel.
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        document.body.append(input);
        input.click();
      }),
  };
}
