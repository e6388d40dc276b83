/** The app-settings reply in its four forms. */
export type PresetAjustes = 'normal' | 'mantenimiento' | 'actualizacion-forzada' | 'actualizacion-opcional';

/**
 * Run-time list of the type's values. The compiler rejects a wrong entry but not a missing one, so
 * a new preset must be added here as well.
 */
export const PRESETS_AJUSTES: readonly PresetAjustes[] = [
  'normal',
  'mantenimiento',
  'actualizacion-forzada',
  'actualizacion-opcional',
];

const DAY = 86_400_000;

/**
 * Uses the local calendar day, and getMonth counts from 0, hence the + 1. With now at 10 March
 * 2025, 8:00, the bus date 30 days on is "2025-04-09".
 */
function isoDate(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The reply body, with its sale-end dates counted from the sandbox's now. */
export function ajustes(preset: PresetAjustes, now: number): Record<string, unknown> {
  // Both update presets announce version 614, but only the forced one also sets forceUp to 1.
  const newer = preset === 'actualizacion-forzada' || preset === 'actualizacion-opcional';
  return {
    endShipDate: isoDate(now + 60 * DAY),
    endBusDate: isoDate(now + 30 * DAY),
    endTrainDate: isoDate(now + 45 * DAY),
    state: preset === 'mantenimiento' ? 0 : 1,
    forceUp: preset === 'actualizacion-forzada' ? 1 : 0,
    versionCode: newer ? '614' : '613',
    lastAppVersion: newer ? '6.1.4' : '6.1.3',
    expire: 30,
    offlineDescription:
      preset === 'mantenimiento'
        ? 'Estamos realizando labores de mantenimiento. Por favor, vuelva a intentarlo más tarde.'
        : '',
    maxautos: '4',
    precio_espacio_vehiculo: '350.00',
    payment: true,
  };
}
