import type { Server as SocketServer } from 'socket.io';
import { plainJson } from './json_texto';

/** The live-update messages of the booking side: one "msg" per change, to its room. */
export interface Avisos {
  /** A seat of a trip was locked (free 0) or released (free 1) by `userId`. */
  asiento(travelId: string, userId: string, seat: number, free: 0 | 1): void;
  /** An order changed state: the whole order, to the order's room. */
  orden(id: string, orden: Record<string, unknown>): void;
}

export const SIN_AVISOS: Avisos = {
  asiento: () => undefined,
  orden: () => undefined,
};

export function avisosSocket(io: SocketServer): Avisos {
  return {
    asiento: (travelId, userId, seat, free) => {
      io.to(travelId).emit('msg', { userId, seats: String(seat), free });
    },
    orden: (id, orden) => {
      io.to(id).emit('msg', plainJson(orden));
    },
  };
}
