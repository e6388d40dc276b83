import { ESTADO_ORDEN } from './estado_orden';
import { doubleFromTextForm, intFromTextForm, reqObject, reqString } from './lectura';

export interface CamposOrdenPago {
  id: string;
  amount: number;
  externalId: number;
  state: number;
  msg: string;
  name: string;
}

/** A payment order; its `state` is one of `ESTADO_ORDEN`. */
export class OrdenPago {
  readonly id: string;
  readonly amount: number;
  /** The transaction number handed to the payment app. */
  readonly externalId: number;
  readonly state: number;
  readonly msg: string;
  readonly name: string;

  constructor(campos: Partial<CamposOrdenPago> = {}) {
    this.id = campos.id ?? '';
    this.amount = campos.amount ?? 0;
    this.externalId = campos.externalId ?? 0;
    this.state = campos.state ?? ESTADO_ORDEN.sinOrden;
    this.msg = campos.msg ?? '';
    this.name = campos.name ?? '';
  }

  /** "userId", "email" and "appId" must be there although they are not kept; "tmId" may be anything. */
  static fromJson(value: unknown): OrdenPago {
    const json = reqObject(value, 'payment order');
    const id = reqString(json, 'id');
    const amount = doubleFromTextForm(json.amount, '"amount"');
    const externalId = intFromTextForm(json.externalId, '"externalId"');
    const state = intFromTextForm(json.state, '"state"');
    const msg = reqString(json, 'msg');
    reqString(json, 'userId');
    const name = reqString(json, 'name');
    reqString(json, 'email');
    intFromTextForm(json.appId, '"appId"');
    return new OrdenPago({ id, amount, externalId, state, msg, name });
  }
}
