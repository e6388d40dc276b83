import type { X509Service } from '../types';

/** The browser owns TLS and never asks the bad-certificate hook, so nothing asks this either. */
export function createWebX509(): X509Service {
  return { check: () => ({ accepted: false, reason: 'unavailable' }) };
}
