import type { CertificateQuestion, CertificateVerdict, X509Service } from '../types';
import { CorvelaHttps } from './native_plugins';

/**
 * The host app answers the X.509 questions (its trust classes hold the same rules as the other
 * platforms); the bridge to it is asynchronous and the service is not. So a decision runs
 * once, noting what it asked; the host app answers those questions, and the decision runs again
 * on the answers. Outside such a run, or for a question not answered yet, it refuses.
 */
const UNAVAILABLE: CertificateVerdict = { accepted: false, reason: 'unavailable' };
const asked: CertificateQuestion[] = [];
const answers = new Map<string, CertificateVerdict>();

// The moment is left out: the second run asks again a few milliseconds later.
function key(question: CertificateQuestion): string {
  return JSON.stringify([question.presented, question.anchor, question.host]);
}

export function createCapacitorX509(): X509Service {
  return {
    check: (question) => {
      const answer = answers.get(key(question));
      if (answer !== undefined) return answer;
      asked.push(question);
      return UNAVAILABLE;
    },
  };
}

/** A decision that asks the X.509 service, with the questions answered by the host app. */
export async function decideWithHostAnswers(decide: () => boolean): Promise<boolean> {
  asked.length = 0;
  if (decide()) return true;
  const questions = asked.splice(0);
  if (questions.length === 0) return false;
  const { verdicts } = await CorvelaHttps.checkCertificates({ questions });
  if (verdicts.length !== questions.length) return false;
  questions.forEach((question, index) => answers.set(key(question), verdicts[index]!));
  try {
    return decide();
  } finally {
    answers.clear();
  }
}
