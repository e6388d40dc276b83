import { HOLDERS_INICIO } from '../bloc/holders';
import { HOLDERS_TARDIOS } from '../bloc/holders_tardios';
import type { BlocEntry } from '../platform/bloc_react';

/** All thirteen application holders at once, for views drawn without the root view. */
export const HOLDERS: ReadonlyArray<BlocEntry> = [...HOLDERS_INICIO, ...HOLDERS_TARDIOS];
