import { X509Certificate } from 'node:crypto';
import type { CertificateQuestion, CertificateVerdict, X509Service } from '../types';

function read(pem: string): X509Certificate | undefined {
  try {
    return new X509Certificate(pem);
  } catch {
    return undefined;
  }
}

function withinDates(certificate: X509Certificate, at: number): boolean {
  const from = Date.parse(certificate.validFrom);
  const to = Date.parse(certificate.validTo);
  return from <= at && at <= to;
}

function check(question: CertificateQuestion): CertificateVerdict {
  const presented = read(question.presented);
  const anchor = read(question.anchor);
  if (presented === undefined || anchor === undefined) return { accepted: false, reason: 'unreadable' };
  const anchorInDates = withinDates(anchor, question.at);
  if (presented.raw.equals(anchor.raw)) {
    return anchorInDates
      ? { accepted: true, as: 'anchor' }
      : { accepted: false, reason: 'anchor-outside-dates' };
  }
  if (!anchorInDates) return { accepted: false, reason: 'anchor-outside-dates' };
  if (!withinDates(presented, question.at)) return { accepted: false, reason: 'outside-dates' };
  if (!anchor.ca) return { accepted: false, reason: 'anchor-not-ca' };
  if (!presented.checkIssued(anchor) || !presented.verify(anchor.publicKey)) {
    return { accepted: false, reason: 'not-issued' };
  }
  // Only the DNS names count, as the TLS clients do; partial wildcards ("a*.x") are not names.
  const named = presented.checkHost(question.host, { subject: 'never', partialWildcards: false });
  return named === undefined
    ? { accepted: false, reason: 'host-not-named' }
    : { accepted: true, as: 'issued' };
}

export function createNodeX509(): X509Service {
  return { check };
}
