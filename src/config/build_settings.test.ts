/*
 * Checks the reading of build settings, their refusal with an error that names the setting, and
 * the hiding of secrets after installation. Cases start from `COMPLETE` and replace single
 * entries, so a failure can be put down to the entry changed. `failure` turns an expected refusal
 * into a value whose message can be inspected. Only the `installBuildSettings` cases change state
 * outside the test, which `scrubSecrets` then reflects.
 */
import { describe, expect, it } from 'vitest';
import { scrubSecrets } from '../platform/secret_scrubber';
import { BUILD_SETTING_NAMES, CONTACT_SETTING_NAMES } from './build_setting_names';
import {
  BuildSettingsError,
  hostName,
  installBuildSettings,
  operatorPhones,
  readBuildSettings,
  VERSION_CODE,
} from './build_settings';

/**
 * The certificate holds a backslash and an "n" where line breaks belong, which the reader has to
 * restore. Credentials contain "s3cr3t" so that a leak into a message is easy to detect.
 */
const COMPLETE = {
  CORVELA_GATEWAY_HOST: 'api.example.test',
  CORVELA_TOKEN_HOST: 'auth.example.test:8443',
  CORVELA_ALERTS_HOST: 'alertas.example.test',
  CORVELA_DOWNLOAD_HOST: 'descarga.example.test',
  CORVELA_GATEWAY_API_KEY: 'gateway-key-s3cr3t',
  CORVELA_ALERTS_API_KEY: 'alerts-key-s3cr3t',
  CORVELA_ERROR_REPORT_API_KEY: 'report-key-s3cr3t',
  CORVELA_CLIENT_ID: 'client-id',
  CORVELA_CLIENT_SECRET: 'client-secret-s3cr3t',
  CORVELA_BUILT_IN_CA: '-----BEGIN CERTIFICATE-----\\nMIIB\\n-----END CERTIFICATE-----',
  CORVELA_FIXED_DEVICE_ID: '0123456789abcdef',
  CORVELA_EXCHANGE_KEY: 'k'.repeat(32),
  CORVELA_EXCHANGE_IV: '00112233445566778899AABBCCDDEEFF',
  CORVELA_VERSION_TEXT: '6.1.3',
};

function failure(source: Record<string, string | undefined>): BuildSettingsError {
  try {
    readBuildSettings(source);
  } catch (error) {
    if (error instanceof BuildSettingsError) return error;
    // Another kind of error is passed on, so a crash in the reader cannot count as a proper
    // refusal.
    throw error;
  }
  // Reached only when the reader accepted the settings.
  throw new Error('the settings were accepted');
}

describe('readBuildSettings', () => {
  it('reads a complete set, with escaped line breaks restored and the optional setting absent', () => {
    const settings = readBuildSettings(COMPLETE);
    // Only the listed fields are compared. `versionCode` comes from the code, not from the source
    // record.
    expect(settings).toMatchObject({
      gatewayHost: 'api.example.test',
      tokenHost: 'auth.example.test:8443',
      clientSecret: 'client-secret-s3cr3t',
      builtInCaPem: '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----',
      versionCode: VERSION_CODE,
      paymentAppUrl: undefined,
    });
    expect(Object.isFrozen(settings)).toBe(true);
  });

  // The names come from the shared contract, so a newly added required setting is tested without
  // touching this list.
  it.each(
    Object.values(BUILD_SETTING_NAMES).filter(
      (name) =>
        name !== 'CORVELA_PAYMENT_APP_URL' && !Object.values<string>(CONTACT_SETTING_NAMES).includes(name),
    ),
  )('stops with an error naming %s when it is missing, empty or blank', (name) => {
    for (const value of [undefined, '', '   ']) {
      expect(failure({ ...COMPLETE, [name]: value }).message).toContain(name);
    }
  });

  it('names every missing setting at once', () => {
    // One entry is absent and one empty; both names in a single message show that the reader does
    // not stop at the first problem.
    const message = failure({ ...COMPLETE, CORVELA_CLIENT_ID: undefined, CORVELA_VERSION_TEXT: '' }).message;
    expect(message).toContain('CORVELA_CLIENT_ID');
    expect(message).toContain('CORVELA_VERSION_TEXT');
  });

  // Several values have the right length and fail on content alone: "ñ" repeated 32 times is 32
  // characters but 64 bytes in UTF-8, and the bad IV has 32 characters that are not all hex
  // digits. The device id differs from the accepted one only in its capitals.
  it.each([
    ['CORVELA_GATEWAY_HOST', 'https://api.example.test'],
    ['CORVELA_ALERTS_HOST', 'alertas.example.test/ruta'],
    ['CORVELA_EXCHANGE_KEY', 'short-s3cr3t-key'],
    ['CORVELA_EXCHANGE_KEY', 'ñ'.repeat(32)],
    ['CORVELA_EXCHANGE_IV', 'not-hex-s3cr3t-not-hex-s3cr3t-00'],
    ['CORVELA_FIXED_DEVICE_ID', '0123456789ABCDEF'],
    ['CORVELA_BUILT_IN_CA', 'no certificate s3cr3t'],
  ])('refuses a malformed %s, naming it without showing its value', (name, value) => {
    const { message } = failure({ ...COMPLETE, [name]: value });
    expect(message).toContain(name);
    expect(message).not.toContain(value);
    // Catches a message that quotes only a fragment of the value, which the check on the whole
    // value would miss.
    expect(message).not.toContain('s3cr3t');
  });
});

describe('contact settings', () => {
  it('are optional; the switchboard numbers come as a list in their order', () => {
    // Without the setting the result is an empty list, not undefined, so callers can loop over it
    // directly.
    expect(operatorPhones(readBuildSettings(COMPLETE))).toEqual([]);
    const settings = readBuildSettings({
      ...COMPLETE,
      CORVELA_OPERATOR_PHONES: '7838 1111,7838 2222,7838 3333',
      CORVELA_SUPPORT_EMAIL: 'soporte@example.test',
    });
    expect(operatorPhones(settings)).toEqual(['7838 1111', '7838 2222', '7838 3333']);
    expect(settings.supportEmail).toBe('soporte@example.test');
  });

  // The forms are strict: a number needs its blank, the comma must have none after it, and the
  // mail address takes no query part. Link addresses are held to a scheme, so plain http is
  // refused for the update channel.
  it.each([
    ['CORVELA_OPERATOR_PHONES', '78381111'],
    ['CORVELA_OPERATOR_PHONES', '7838 1111, 7838 2222'],
    ['CORVELA_SUPPORT_EMAIL', 'soporte@example.test?cc=otro@example.test'],
    ['CORVELA_FACEBOOK_ADDRESS', 'https://facebook.example.test/grupo'],
    ['CORVELA_INSTAGRAM_ADDRESS', 'javascript:alert(1)'],
    ['CORVELA_UPDATE_CHANNEL_ADDRESS', 'http://t.example.test/canal'],
    ['CORVELA_APKLIS_ADDRESS', 'intent://apklis#Intent;end'],
  ])('refuses a malformed %s', (name, value) => {
    expect(failure({ ...COMPLETE, [name]: value }).message).toContain(name);
  });
});

describe('installBuildSettings', () => {
  it('makes the keys and credentials secrets that failure texts no longer show', () => {
    installBuildSettings(readBuildSettings(COMPLETE));
    const secrets = ['gateway-key-s3cr3t', 'alerts-key-s3cr3t', 'report-key-s3cr3t'];
    // Six values joined by single blanks, so the expected text is six masks; a value left visible
    // or two merged into one would both show.
    const text = `${secrets.join(' ')} client-secret-s3cr3t ${'k'.repeat(32)} 0123456789abcdef`;
    expect(scrubSecrets(text)).toBe(Array(6).fill('[oculto]').join(' '));
  });

  it('hides a short client secret too', () => {
    installBuildSettings(readBuildSettings({ ...COMPLETE, CORVELA_CLIENT_SECRET: 'x9Q2pL' }));
    // A six-character secret is still masked, and so is the client id beside it, while the rest of
    // the sentence stays readable.
    expect(scrubSecrets('client-id:x9Q2pL refused')).toBe('[oculto]:[oculto] refused');
  });
});

describe('hostName', () => {
  it.each([
    ['api.example.test', 'api.example.test'],
    ['api.example.test:8443', 'api.example.test'],
    ['127.0.0.1:443', '127.0.0.1'],
  ])('%s -> %s', (host, name) => {
    expect(hostName(host)).toBe(name);
  });
});
