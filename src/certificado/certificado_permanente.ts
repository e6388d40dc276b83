import { buildSettings } from '../config/build_settings';

/** The built-in CA certificate (PEM); only the certificate download trusts it. */
export function certificadoPermanente(): string {
  return buildSettings().builtInCaPem;
}
