/*
 * Reads a ticket reply into an object whose values are checked at reading and guarded again at
 * access. `fromJson` reads and parses all the keys before it reaches the private constructor, so a
 * bad key never leaves a half-filled ticket, while `nulo` uses the same constructor with just an
 * invoice id. Most getters share one partial record and go through `fijado`, which throws
 * CampoNoFijadoError for a field without a value. `state` is the only field that can be written
 * later.
 */
import { fijado } from './campo_no_fijado';
import { fechaIsoRequerida } from './fecha_formato';
import { reqBool, reqDouble, reqInt, reqObject, reqString, type JsonObject } from './lectura';

/**
 * These texts are compared exactly with `state`. `Boletines` treats the first two as current
 * tickets and puts a ticket with any other text, even one differing in case or accent, among the
 * cancelled ones.
 */
export const ESTADO_VENDIDO = 'Vendido';
export const ESTADO_CONFIRMADO = 'Confirmado';
export const ESTADO_PETICION_REINTEGRO = 'Petición reintegro';
export const ESTADO_REINTEGRADO = 'Reintegrado';
export const ESTADO_EN_ESPERA_DEL_BANCO = 'En espera del banco';

interface CamposBoletin {
  serialNumber: string;
  clientName: string;
  clientDni: string;
  outputDate: string;
  saleDate: string;
  seat: number;
  price: number;
  section: string;
  route: string;
  transportType: string;
  state: string;
  transport: string;
  invoiceId: string;
  hash: string;
  noConfirmar: boolean;
}

/**
 * Gives both the text as received and its moment, so `outputDate` can return the original text
 * while `salida` is ready for comparing.
 */
function fechaHoraRequerida(json: JsonObject, key: string): [string, Date] {
  const texto = reqString(json, key);
  return [texto, fechaIsoRequerida(texto, `"${key}"`)];
}

/** One bought ticket as the reservation area lists it. */
export class Boletin {
  /**
   * `readonly` fixes the reference only; the `state` setter writes into this object.
   */
  readonly #campos: Partial<CamposBoletin>;
  /**
   * A plain field, unlike its neighbours: an absent id reads as "" and does not throw.
   */
  readonly invoiceId: string;
  // Parsed once when read, so the ticket views never meet a date text they cannot read.
  readonly #salida: Date | undefined;
  readonly #venta: Date | undefined;

  private constructor(campos: Partial<CamposBoletin>, salida?: Date, venta?: Date) {
    this.#campos = campos;
    this.invoiceId = campos.invoiceId ?? '';
    this.#salida = salida;
    this.#venta = venta;
  }

  /** The "no ticket" fallback of a search: only `invoiceId` is set, "" unless given. */
  static nulo(opciones: { invoiceId?: string } = {}): Boletin {
    return new Boletin({ invoiceId: opciones.invoiceId ?? '' });
  }

  /** Every key is required; "midlePrice" must be a text although it is not kept. */
  static fromJson(value: unknown): Boletin {
    const json = reqObject(value, 'ticket');
    const serialNumber = reqString(json, 'serialNumber');
    const clientName = reqString(json, 'clientName');
    const clientDni = reqString(json, 'clientDni');
    const [outputDate, salida] = fechaHoraRequerida(json, 'outputDate');
    const [saleDate, venta] = fechaHoraRequerida(json, 'saleDate');
    const seat = reqInt(json, 'seat');
    const price = reqDouble(json, 'price');
    reqString(json, 'midlePrice');
    const campos: CamposBoletin = {
      serialNumber,
      clientName,
      clientDni,
      outputDate,
      saleDate,
      seat,
      price,
      section: reqString(json, 'section'),
      route: reqString(json, 'route'),
      transportType: reqString(json, 'transportType'),
      state: reqString(json, 'state'),
      transport: reqString(json, 'transport'),
      invoiceId: reqString(json, 'invoiceId'),
      hash: reqString(json, 'hash'),
      noConfirmar: reqBool(json, 'no_confirmar'),
    };
    return new Boletin(campos, salida, venta);
  }

  /**
   * `K` ties the name to its type, so `#campo('seat')` is a number without a cast. Only undefined
   * is refused: a seat 0, a price 0, false or "" passes.
   */
  #campo<K extends keyof CamposBoletin>(nombre: K): CamposBoletin[K] {
    const valor: CamposBoletin[K] | undefined = this.#campos[nombre];
    return fijado(valor, `Boletin.${nombre}`);
  }

  get serialNumber(): string {
    return this.#campo('serialNumber');
  }
  get clientName(): string {
    return this.#campo('clientName');
  }
  get clientDni(): string {
    return this.#campo('clientDni');
  }
  get outputDate(): string {
    return this.#campo('outputDate');
  }
  get saleDate(): string {
    return this.#campo('saleDate');
  }
  get seat(): number {
    return this.#campo('seat');
  }
  get price(): number {
    return this.#campo('price');
  }
  get section(): string {
    return this.#campo('section');
  }
  get route(): string {
    return this.#campo('route');
  }
  get transportType(): string {
    return this.#campo('transportType');
  }
  /** The tickets holder writes "Confirmado" and "Petición reintegro" into it. */
  get state(): string {
    return this.#campo('state');
  }
  /**
   * Changes the ticket in place, so lists sharing it see the new state at once. Writing "Petición
   * reintegro" into an upcoming ticket moves it to `pasajesCancelados` at the next read.
   */
  set state(estado: string) {
    this.#campos.state = estado;
  }
  get transport(): string {
    return this.#campo('transport');
  }
  get hash(): string {
    return this.#campo('hash');
  }
  get noConfirmar(): boolean {
    return this.#campo('noConfirmar');
  }

  /** The departure moment of `outputDate`. */
  get salida(): Date {
    return fijado(this.#salida, 'Boletin.outputDate');
  }

  /** The sale moment of `saleDate`. */
  get venta(): Date {
    return fijado(this.#venta, 'Boletin.saleDate');
  }

  /**
   * Throws on a ticket from `nulo`, since `noConfirmar` has no value there; it does not answer
   * false.
   */
  get puedeConfirmarse(): boolean {
    return !this.noConfirmar && this.state === ESTADO_VENDIDO;
  }

  /**
   * Hash "ab" with serial number "17" gives "H:ab", a line break, then "B:17".
   */
  get toQr(): string {
    return `H:${this.hash}\nB:${this.serialNumber}`;
  }
}
