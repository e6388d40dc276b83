import type { BadCertificateCallback } from '../types';
import { decideWithHostAnswers } from './x509';

let badCertificateCallback: BadCertificateCallback | undefined;

/** The process-wide hook, shared by the calls and the live-update sockets. */
export function setBadCertificateCallback(callback: BadCertificateCallback | undefined): void {
  badCertificateCallback = callback;
}

/** Whether the hook accepts a certificate that failed the host app's verification. */
export function hookAccepts(pem: string, host: string, port: number): Promise<boolean> {
  return decideWithHostAnswers(() => {
    try {
      return badCertificateCallback?.(pem, host, port) === true;
    } catch {
      return false;
    }
  });
}
