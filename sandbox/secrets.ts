import { randomBytes, randomInt } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomic } from './certificates';

/**
 * The made-up keys and credentials the app is built with for the sandbox, shaped like the
 * real ones. Made once per certificate folder and kept there; never printed.
 */
export interface SandboxSecrets {
  readonly gatewayApiKey: string;
  /** 2048 letters, digits and hyphens. */
  readonly alertsApiKey: string;
  /** A signed token of 1686 characters in three dotted parts. */
  readonly errorReportApiKey: string;
  /** Two 28-character OAuth2 client credentials. */
  readonly clientId: string;
  readonly clientSecret: string;
  readonly fixedDeviceId: string;
  readonly exchangeKey: string;
  readonly exchangeIv: string;
  /** Signs the sandbox's JWTs; only the sandbox knows it. */
  readonly jwtKey: string;
}

const FILE = 'secrets.json';
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number, alphabet: string): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

function makeErrorReportKey(): string {
  const header = base64url('{"typ":"JWT","alg":"HS256"}');
  const signature = base64url(randomBytes(32));
  const payloadLength = 1686 - header.length - signature.length - 2;
  return `${header}.${randomText(payloadLength, ALPHANUMERIC + '-_')}.${signature}`;
}

export function makeSecrets(): SandboxSecrets {
  return {
    gatewayApiKey: randomText(8, 'abcdef0123456789') + '-' + randomText(27, ALPHANUMERIC),
    alertsApiKey: randomText(2048, ALPHANUMERIC + '-'),
    errorReportApiKey: makeErrorReportKey(),
    clientId: randomText(28, ALPHANUMERIC + '_'),
    clientSecret: randomText(28, ALPHANUMERIC + '_'),
    fixedDeviceId: randomBytes(8).toString('hex'),
    exchangeKey: randomText(32, ALPHANUMERIC),
    exchangeIv: randomBytes(16).toString('hex'),
    jwtKey: randomBytes(32).toString('base64url'),
  };
}

export async function ensureSecrets(dir: string): Promise<SandboxSecrets> {
  try {
    return JSON.parse(await readFile(join(dir, FILE), 'utf8')) as SandboxSecrets;
  } catch {
    const secrets = makeSecrets();
    await writeFileAtomic(join(dir, FILE), JSON.stringify(secrets));
    return secrets;
  }
}
