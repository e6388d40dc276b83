/*
 * Represents an alert plan and converts it between JSON and an object with read-only fields.
 * Reading stops at the first key that is missing or of the wrong type, so a plan exists only when
 * all six values passed; writing gives the same keys in the order of the constructor.
 */
import { reqDouble, reqInt, reqObject, reqString } from './lectura';

/** An alert plan of the alerts service. */
export class PlanNotificaciones {
  constructor(
    readonly id: string,
    readonly alertAmount: number,
    readonly rangeDaysToAlert: number,
    readonly notificationsAmount: number,
    readonly price: number,
    readonly name: string,
  ) {}

  /**
   * States built without a plan share this instance, and tests compare against it by identity.
   */
  static readonly empty: PlanNotificaciones = new PlanNotificaciones('', 0, 0, 0, 0, '');

  /**
   * The amounts must be whole, so 2.5 alerts fail, while a price of 12.5 is accepted.
   */
  static fromJson(value: unknown): PlanNotificaciones {
    const json = reqObject(value, 'plan');
    return new PlanNotificaciones(
      reqString(json, 'id'),
      reqInt(json, 'alertAmount'),
      reqInt(json, 'rangeDaysToAlert'),
      reqInt(json, 'notificationsAmount'),
      reqDouble(json, 'price'),
      reqString(json, 'name'),
    );
  }

  toJson(): {
    id: string;
    alertAmount: number;
    rangeDaysToAlert: number;
    notificationsAmount: number;
    price: number;
    name: string;
  } {
    return {
      id: this.id,
      alertAmount: this.alertAmount,
      rangeDaysToAlert: this.rangeDaysToAlert,
      notificationsAmount: this.notificationsAmount,
      price: this.price,
      name: this.name,
    };
  }
}
