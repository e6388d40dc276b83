/**
 * Build settings: read once at start from the environment the build was made with
 * (Vite's CORVELA_* variables in the app, process.env or an object in tests and tools).
 * A missing value stops the start with an error that names it; values are never printed.
 */

import {
  CONTACT_SETTING_NAMES as CONTACT,
  OPTIONAL_SETTING_NAMES as OPTIONAL,
  REQUIRED_SETTING_NAMES as REQUIRED,
} from './build_setting_names';
import { installSecrets } from '../platform/secret_scrubber';

export type SettingSource = Readonly<Record<string, string | boolean | undefined>>;

export type BuildSettings = { readonly [K in keyof typeof REQUIRED]: string } & {
  readonly [K in keyof typeof OPTIONAL | keyof typeof CONTACT]: string | undefined;
} & {
  /** This build's version code; a server code above it is a newer app. */
  readonly versionCode: number;
};

export const VERSION_CODE = 613;

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;

export class BuildSettingsError extends Error {
  override readonly name = 'BuildSettingsError';
}

function text(source: SettingSource, name: string): string | undefined {
  const value = source[name];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Multi-line values (the CA certificate) may arrive with escaped line breaks.
  return value.replace(/\\r/g, '\r').replace(/\\n/g, '\n');
}

export function readBuildSettings(source: SettingSource): BuildSettings {
  const values: Record<string, string | number | undefined> = { versionCode: VERSION_CODE };
  const missing: string[] = [];
  for (const [key, name] of Object.entries(REQUIRED)) {
    const value = text(source, name);
    if (value === undefined) missing.push(name);
    values[key] = value;
  }
  if (missing.length) throw new BuildSettingsError(`missing build setting(s): ${missing.join(', ')}`);
  for (const [key, name] of Object.entries({ ...OPTIONAL, ...CONTACT })) values[key] = text(source, name);

  for (const key of ['gatewayHost', 'tokenHost', 'alertsHost', 'downloadHost'] as const) {
    if (!HOST.test(values[key] as string)) {
      throw new BuildSettingsError(`build setting ${REQUIRED[key]} is not a host name with an optional port`);
    }
  }
  if (new TextEncoder().encode(values.exchangeKey as string).length !== 32) {
    throw new BuildSettingsError(`build setting ${REQUIRED.exchangeKey} must be 32 bytes of UTF-8`);
  }
  if (!/^[0-9A-Fa-f]{32}$/.test(values.exchangeIv as string)) {
    throw new BuildSettingsError(`build setting ${REQUIRED.exchangeIv} must be 32 hexadecimal digits`);
  }
  if (!/^[0-9a-f]{16}$/.test(values.fixedDeviceId as string)) {
    throw new BuildSettingsError(
      `build setting ${REQUIRED.fixedDeviceId} must be 16 lower-case hexadecimal digits`,
    );
  }
  if (!(values.builtInCaPem as string).includes('BEGIN CERTIFICATE')) {
    throw new BuildSettingsError(`build setting ${REQUIRED.builtInCaPem} is not a PEM certificate`);
  }
  checkContact(values);
  return Object.freeze(values) as unknown as BuildSettings;
}

const PHONES = /^[0-9]{4} [0-9]{4}(,[0-9]{4} [0-9]{4})*$/;
const EMAIL = /^[^\s@:/?#]+@[A-Za-z0-9.-]+$/;
const WEB = /^https:\/\/[^\s]+$/;
const FACEBOOK = /^fb:\/\/[^\s]+$/;

// The about pages dial, mail and open these as they are, so a malformed one is refused here.
function checkContact(values: Record<string, string | number | undefined>): void {
  const shapes: Partial<Record<keyof typeof CONTACT, RegExp>> = {
    operatorPhones: PHONES,
    supportEmail: EMAIL,
    facebookAddress: FACEBOOK,
    instagramAddress: WEB,
    xAddress: WEB,
    telegramAddress: WEB,
    updateChannelAddress: WEB,
    apklisAddress: WEB,
  };
  for (const [key, shape] of Object.entries(shapes)) {
    const value = values[key];
    if (typeof value === 'string' && !shape.test(value)) {
      throw new BuildSettingsError(
        `build setting ${CONTACT[key as keyof typeof CONTACT]} is not in its expected form`,
      );
    }
  }
}

/** The switchboard numbers of a settings set, in their order; none when the build has none. */
export function operatorPhones(settings: BuildSettings): string[] {
  return settings.operatorPhones?.split(',') ?? [];
}

let current: BuildSettings | undefined;

/** Installs the settings; their keys and credentials become secrets no failure text shows. */
export function installBuildSettings(settings: BuildSettings): void {
  current = settings;
  installSecrets([
    settings.gatewayApiKey,
    settings.alertsApiKey,
    settings.errorReportApiKey,
    settings.clientId,
    settings.clientSecret,
    settings.fixedDeviceId,
    settings.exchangeKey,
    settings.exchangeIv,
  ]);
}

export function buildSettings(): BuildSettings {
  if (!current) throw new BuildSettingsError('build settings not installed');
  return current;
}

/** Host name without the port, as certificates and the certificate hook compare it. */
export function hostName(host: string): string {
  const colon = host.lastIndexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}
