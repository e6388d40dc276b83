// The sandbox seeds these accounts; tests sign in with the very values it holds.
export { CUENTA_CARLOS, CUENTA_DEMO } from '../../sandbox/data/cuentas';
