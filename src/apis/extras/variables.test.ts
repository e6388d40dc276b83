import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installBuildSettings, readBuildSettings } from '../../config/build_settings';
import { setPlatform } from '../../platform';
import { createNodePlatform, type NodePlatformOptions } from '../../platform/node';
import { ApiError } from '../api_error';
import {
  basicAuthAm,
  headers,
  headersAm,
  headersNotificaciones,
  headersUser,
  SIN_ID_DISPOSITIVO,
} from './variables';

const SETTINGS = {
  CORVELA_GATEWAY_HOST: 'api.corvela.test',
  CORVELA_TOKEN_HOST: 'auth.corvela.test',
  CORVELA_ALERTS_HOST: 'alertas.corvela.test',
  CORVELA_DOWNLOAD_HOST: 'descarga.corvela.test',
  CORVELA_GATEWAY_API_KEY: 'clave-gateway-0001',
  CORVELA_ALERTS_API_KEY: 'clave-alertas-0002',
  CORVELA_ERROR_REPORT_API_KEY: 'aaa.bbb.ccc',
  CORVELA_CLIENT_ID: 'cliente-Ñandú',
  CORVELA_CLIENT_SECRET: 'secreto:con:dos+puntos',
  CORVELA_BUILT_IN_CA: '-----BEGIN CERTIFICATE-----\nAA==\n-----END CERTIFICATE-----\n',
  CORVELA_FIXED_DEVICE_ID: '0123456789abcdef',
  CORVELA_EXCHANGE_KEY: '0123456789abcdef0123456789abcdef',
  CORVELA_EXCHANGE_IV: '0123456789abcdef0123456789abcdef',
  CORVELA_VERSION_TEXT: '6.1.3',
};

const cuenta = { userId: 'u-77', token: 'token-de-alertas', tokenAm: 'token-del-gateway' };
let carpeta: string;

function plataforma(extra: Partial<NodePlatformOptions> = {}): void {
  setPlatform(
    createNodePlatform({ documentsDir: carpeta, exchangeDir: carpeta, deviceId: 'android-id-1', ...extra }),
  );
}

beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'variables-'));
  installBuildSettings(readBuildSettings(SETTINGS));
  plataforma();
});

afterAll(() => rm(carpeta, { recursive: true, force: true }));

const entradas = async (
  mapa: Promise<ReadonlyMap<string, string>> | ReadonlyMap<string, string>,
): Promise<[string, string][]> => [...(await mapa)];

describe('header sets', () => {
  it('signed-in gateway set: the token-endpoint token, user and device', async () => {
    expect(await entradas(headers(cuenta))).toEqual([
      ['Authorization', 'Bearer token-del-gateway'],
      ['x-user', 'u-77'],
      ['x-androidid', 'android-id-1'],
      ['Content-Type', 'application/json'],
      ['Accept', '*/*'],
    ]);
  });

  it('anonymous gateway set', async () => {
    expect(await entradas(headersUser())).toEqual([
      ['apikey', 'clave-gateway-0001'],
      ['Accept', 'application/json'],
      ['x-user', 'cascara'],
      ['x-androidid', 'android-id-1'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('token-endpoint set carries no content type', async () => {
    expect(await entradas(headersAm())).toEqual([
      ['Authorization', basicAuthAm()],
      ['x-user', 'cascara'],
      ['x-androidid', 'android-id-1'],
    ]);
  });

  it('alerts set: the sign-in token and the alerts key, no device', async () => {
    expect(await entradas(headersNotificaciones(cuenta))).toEqual([
      ['Authorization', 'Bearer token-de-alertas'],
      ['x-user', 'u-77'],
      ['apiKey', 'clave-alertas-0002'],
      ['Content-Type', 'application/json'],
      ['Accept', '*/*'],
    ]);
  });

  it('error-report set is one map, made once', async () => {
    expect(await entradas(ApiError.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['apiKey', 'aaa.bbb.ccc'],
    ]);
    expect(ApiError.headers).toBe(ApiError.headers);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('an account whose user id is %s sends the text "null"', async (_caso, userId) => {
    const sinId = { ...cuenta, userId };
    expect((await headers(sinId)).get('x-user')).toBe('null');
    expect((await headersNotificaciones(sinId)).get('x-user')).toBe('null');
  });
});

describe('device identifier in the header sets', () => {
  it('a failing identifier service gives its fixed text', async () => {
    plataforma({ deviceIdFails: true });
    try {
      expect((await headersUser()).get('x-androidid')).toBe(SIN_ID_DISPOSITIVO);
    } finally {
      plataforma();
    }
  });

  it('a device without identifier fails the sets that carry it, not the alerts set', async () => {
    plataforma({ deviceId: null });
    try {
      await expect(headers(cuenta)).rejects.toThrow();
      await expect(headersUser()).rejects.toThrow();
      await expect(headersAm()).rejects.toThrow();
      await expect(headersNotificaciones(cuenta)).resolves.toBeInstanceOf(Map);
    } finally {
      plataforma();
    }
  });
});

describe('basicAuthAm', () => {
  it('is Base64 of the UTF-8 client id, a colon and the secret', () => {
    const esperado = Buffer.from('cliente-Ñandú:secreto:con:dos+puntos', 'utf8').toString('base64');
    expect(basicAuthAm()).toBe(`Basic ${esperado}`);
  });

  it('is made again only for other build settings', () => {
    const primero = basicAuthAm();
    installBuildSettings(readBuildSettings({ ...SETTINGS, CORVELA_CLIENT_SECRET: 'otro' }));
    try {
      expect(basicAuthAm()).toBe(`Basic ${Buffer.from('cliente-Ñandú:otro').toString('base64')}`);
    } finally {
      installBuildSettings(readBuildSettings(SETTINGS));
    }
    expect(basicAuthAm()).toBe(primero);
  });
});
