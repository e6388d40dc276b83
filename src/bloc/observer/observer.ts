import { BlocObserver } from '../../platform/bloc';

/** The one observer of every holder, installed at start; it ignores every notification. */
export class Observer extends BlocObserver {}
