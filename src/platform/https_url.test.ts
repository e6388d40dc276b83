import { describe, expect, it } from 'vitest';
import { safeFailureText, splitHttpsUrl } from './https_url';
import { socketUrl } from './socket_settings';
import { PlatformError } from './types';

describe('splitHttpsUrl', () => {
  it.each([
    ['https://api.corvela.test//setting/1.0.0/settings', 'api.corvela.test', 443, '//setting/1.0.0/settings'],
    ['https://API.Corvela.test:8443/a?b=1&c=%2F', 'api.corvela.test', 8443, '/a?b=1&c=%2F'],
    ['https://h.test', 'h.test', 443, '/'],
    ['https://h.test?x=1', 'h.test', 443, '/?x=1'],
    ['https://h.test/p#frag', 'h.test', 443, '/p'],
  ])('%s -> host %s, port %i, path %s', (url, host, port, path) => {
    expect(splitHttpsUrl(url)).toEqual({ host, port, path });
  });

  it.each([
    'http://h.test/x',
    'https://user:clave@h.test/x',
    'https://h.test:0/x',
    'https://h.test:70000/x',
    'https:///x',
    'https://h test/x',
  ])('refuses %s', (url) => {
    expect(() => splitHttpsUrl(url)).toThrow(PlatformError);
  });
});

describe('safeFailureText', () => {
  it('takes out the query and long header values, keeping the rest of the text readable', () => {
    const request = {
      method: 'GET' as const,
      url: 'https://h.test:4433/ruta?token=abc.def.ghi&id=7',
      headers: new Map([
        ['Authorization', 'Bearer abc.def.ghi'],
        ['Accept', '1'],
      ]),
    };
    const error = new Error(
      'connect ECONNREFUSED 127.0.0.1:4433 /ruta?token=abc.def.ghi&id=7 Bearer abc.def.ghi',
    );
    const text = safeFailureText(error, request);
    expect(text).not.toContain('abc.def');
    expect(text).not.toContain('token=');
    expect(text).toContain('ECONNREFUSED 127.0.0.1:4433 /ruta?');
  });
});

describe('socketUrl', () => {
  it.each([
    ['alertas.corvela.test', 'https://alertas.corvela.test'],
    ['alertas.corvela.test:443', 'https://alertas.corvela.test'],
    ['alertas.corvela.test:4443', 'https://alertas.corvela.test:4443'],
  ])('%s -> %s', (host, url) => {
    expect(socketUrl(host)).toBe(url);
  });
});
