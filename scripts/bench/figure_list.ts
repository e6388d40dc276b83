import { bookingHeap } from './booking_heap';
import { bookingPayment } from './booking_payment';
import { clientFrame } from './client_frame';
import { entryFigures } from './entry_figures';
import type { FigureSource } from './figure';
import { seatMap } from './seat_map';
import { startTime } from './start_time';
import { ticketPdf } from './ticket_pdf';

/**
 * Every measurement of `npm run bench`, in the order they run and print (see figure.ts to add
 * one). The Node ones come first, while no browser competes for the machine.
 */
export const FIGURES: readonly FigureSource[] = [
  entryFigures,
  clientFrame,
  bookingHeap,
  startTime,
  ticketPdf,
  seatMap,
  bookingPayment,
];
