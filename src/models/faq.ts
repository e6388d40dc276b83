/*
 * Holds one question and answer read from loosely typed data, where a bad field is dropped without
 * failing the whole record. Absent fields are undefined in memory and null in the JSON form.
 */
import { hashText } from './error';
import { isJsonObject, mapValueOfType } from './lectura';

/** A frequently asked question; read leniently, each field absent when it has another type. */
export class FAQ {
  constructor(
    readonly question?: string,
    readonly answer?: string,
    readonly type?: number,
  ) {}

  /** No FAQ at all when the value is not an object. */
  static fromJson(value: unknown): FAQ | undefined {
    if (!isJsonObject(value)) return undefined;
    // Checked in two steps: a non-number is absent already, and 1.5 or a number beyond the safe
    // integers is dropped afterwards.
    const type = mapValueOfType(value, 'type', 'number');
    return new FAQ(
      mapValueOfType(value, 'question', 'string'),
      mapValueOfType(value, 'answer', 'string'),
      type !== undefined && Number.isSafeInteger(type) ? type : undefined,
    );
  }

  toJson(): { question: string | null; answer: string | null; type: number | null } {
    return { question: this.question ?? null, answer: this.answer ?? null, type: this.type ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FAQ &&
      other.question === this.question &&
      other.answer === this.answer &&
      other.type === this.type
    );
  }

  /**
   * The sum ignores order, so swapping question and answer gives the same hash; `equals` tells
   * them apart. `| 0` wraps the result to 32 bits.
   */
  hashCode(): number {
    return (hashText(this.question) + hashText(this.answer) + (this.type ?? 0)) | 0;
  }

  toString(): string {
    const texto = (value: string | number | undefined): string => String(value ?? null);
    return `FAQ[question=${texto(this.question)}, answer=${texto(this.answer)}, type=${texto(this.type)}]`;
  }
}
