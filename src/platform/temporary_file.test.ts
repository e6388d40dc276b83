/*
 * Checks that the names temporaryFileName builds are the ones isLeftoverTemporary understands, and
 * that the run tag alone decides between the two answers.
 */
import { describe, expect, it } from 'vitest';
import { isLeftoverTemporary, temporaryFileName } from './temporary_file';

describe('temporary files of writes', () => {
  const propio = temporaryFileName('configs.txt');
  // The same form with another run's tag.
  const tag = /\.([0-9a-f]{8})-/.exec(propio)![1]!;
  // Only the first digit changes, so the tag surely differs yet stays eight hex digits: 3f…
  // becomes 0f…, 0a… becomes 1a….
  const otroTag = tag.replace(/^./, (c) => (c === '0' ? '1' : '0'));
  const ajeno = propio.replace(`.${tag}-`, `.${otroTag}-`);

  it('names a fresh file beside the target, hidden, for each write', () => {
    expect(propio).toMatch(/^\.configs\.txt\.[0-9a-f]{8}-[0-9a-f]{12}\.tmp$/);
    // Both names carry the same run tag; the random part after it differs.
    expect(temporaryFileName('configs.txt')).not.toBe(propio);
  });

  it.each([
    [ajeno, true],
    [`.refresh%3Aana.${otroTag}-0123456789ab.tmp`, true],
    [propio, false],
    ['configs.txt', false],
    ['configs.txt.bad', false],
    ['.configs.txt.tmp', false],
    [`configs.txt.${otroTag}-0123456789ab.tmp`, false],
  ])('%s is a leftover of an earlier run: %s', (nombre, esperado) => {
    expect(isLeftoverTemporary(nombre)).toBe(esperado);
  });
});
