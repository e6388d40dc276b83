/*
 * Turns measured figures into rows with a verdict, then renders those rows either as an aligned
 * text table or as a JSON file. Both outputs take the status already stored in the row, so a
 * figure has to be judged first.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Figure } from './figure';

export type Status = 'ok' | 'over' | 'info';

export interface Row extends Figure {
  readonly status: Status;
}

export function judged(figure: Figure): Row {
  // Compares the unrounded value: 150.1 against 150 is 'over' although the table prints both as
  // 150.
  const status: Status = figure.budget === undefined ? 'info' : figure.value <= figure.budget ? 'ok' : 'over';
  return { ...figure, status };
}

function number(value: number): string {
  // Keeps about three digits: 140.25 gives "140", 63.3 gives "63.3", 5 gives "5.00".
  return value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);
}

/** One table: figure, value, budget, ok/over; the detail after it. */
export function table(rows: readonly Row[]): string {
  const header = ['figure', 'value', 'budget', 'ok/over'];
  const cells = rows.map((row) => [
    row.name,
    `${number(row.value)} ${row.unit}`,
    row.budget === undefined ? '' : `${number(row.budget)} ${row.unit}`,
    row.status === 'info' ? '-' : row.status,
  ]);
  // Starting from the title's length keeps columns wide enough for the header, even with no rows.
  // Details stay out of the widths, so a long one can't stretch the table.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column]!.length)),
  );
  const line = (cell: readonly string[]): string =>
    cell
      .map((text, column) => (column === 0 ? text.padEnd(widths[0]!) : text.padStart(widths[column]!)))
      .join('   ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('   '),
    ...cells.map((cell, i) => {
      const detail = rows[i]!.detail;
      return detail ? `${line(cell)}   ${detail}` : line(cell);
    }),
  ].join('\n');
}

export async function writeJson(path: string, rows: readonly Row[]): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const figures = rows.map((row) => ({
    name: row.name.trim(),
    value: row.value,
    unit: row.unit,
    budget: row.budget ?? null,
    status: row.status,
    detail: row.detail ?? null,
  }));
  await writeFile(path, `${JSON.stringify({ measuredAt: new Date().toISOString(), figures }, null, 2)}\n`);
}
