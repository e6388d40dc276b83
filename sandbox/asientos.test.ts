/*
 * Checks how the sandbox gateway locks and releases seats, over HTTP and through the messages sent
 * to a trip's room. One backend with a shifted clock serves the whole file, while its state and
 * the two signed-in travellers are renewed before each test. Most cases follow one path: find a
 * free seat as one traveller, lock it, then look at it through the other's eyes or wait for the
 * announcements. The small helpers build the requests and return the parsed answers without
 * looking at the HTTP status.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUENTA_DEMO } from './data/cuentas';
import { esperar, mensajes, Pasajero, unirse } from '../src/testing/pasajero_sandbox';
import { relojDesde, startTestBackend, type TestBackend } from '../src/testing/backend';

const MINUTE = 60_000;
// Monday 10 March 2025, 8:00 local time; the clock runs on from there.
const INICIO = new Date(2025, 2, 10, 8, 0).getTime();
/**
 * The dates in these ids go with INICIO: the bus runs on the clock's first day and the ferry on
 * the next, so they have to be changed together.
 */
const BUS = 'B03I-20250310-1200-1';
const FERRY = 'F01I-20250311-1900-1';

let backend: TestBackend;
let ana: Pasajero;
let carlos: Pasajero;
/**
 * Filled by sala, so that a test which fails halfway still gets its sockets closed.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesde(INICIO) } });
});
beforeEach(async () => {
  // The backend outlives each test, so what the last one left is reset before both travellers sign
  // in afresh.
  backend.sandbox.control.reset();
  // The literal '1001' in the requests and expected messages below is this traveller's id; '1002'
  // is the other's.
  ana = await Pasajero.entrar(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
  carlos = await Pasajero.entrar(backend.sandbox, 'carlos', 'Carlos.2024', '1002');
});
afterEach(() => {
  // splice(0) empties the shared array as it hands the sockets over, so the next test doesn't
  // close them again.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

/**
 * Gives the outbound ends for any bus id: a return trip such as B03R would get HAB to VAR as well.
 */
const tramo = (travelId: string): { source: string; target: string } =>
  travelId.startsWith('F') ? { source: 'BAT', target: 'NGE' } : { source: 'HAB', target: 'VAR' };

/**
 * Seats go as text, "7" for a bus seat or "9,10,11,12" for a ferry place. On success the answer
 * carries a date, the stamp that a release has to send back.
 */
function bloquear(
  quien: Pasajero,
  travelId: string,
  seats: string,
): Promise<{ result: string; msg: string; date?: string }> {
  return quien
    .post('//reservation/1.0.0/blockSeat', { seats, travelId, ...tramo(travelId), userId: quien.userId })
    .then((answer) => answer.json() as { result: string; msg: string; date?: string });
}

function liberar(quien: Pasajero, unBlocks: unknown[]): Promise<Array<{ result: string; msg: string }>> {
  return quien
    .post('//reservation/1.0.0/unblockSeats', { unBlocks })
    .then((answer) => answer.json() as Array<{ result: string; msg: string }>);
}

/**
 * The list depends on who asks: a seat the traveller holds still counts as free for that
 * traveller. To see whether a lock works, ask as the other one.
 */
async function libres(quien: Pasajero, travelId: string): Promise<number[]> {
  const { source, target } = tramo(travelId);
  const answer = await quien.get(
    `//reservation/1.0.0/seatMaps?travelId=${travelId}&source=${source}&target=${target}&userId=${quien.userId}`,
  );
  return (answer.json() as Array<{ free: boolean; number: number }>)
    .filter((seat) => seat.free)
    .map((seat) => seat.number);
}

/**
 * Join before locking, or the first announcements are missed. The returned array keeps filling as
 * messages arrive, which is why tests wait on its length.
 */
async function sala(travelId: string): Promise<unknown[]> {
  const socket = await unirse(backend, ana.tokens.idToken, travelId);
  sockets.push(socket);
  return mensajes(socket);
}

describe('seat locks', () => {
  it("hold a seat for one traveller, show it taken to another and refuse the other's lock", async () => {
    const [seat] = await libres(ana, BUS);
    const lock = await bloquear(ana, BUS, String(seat));
    expect(lock).toMatchObject({ result: '1', date: expect.any(String) });

    expect(await libres(ana, BUS)).toContain(seat);
    expect(await libres(carlos, BUS)).not.toContain(seat);
    expect(await bloquear(carlos, BUS, String(seat))).toEqual({
      result: '0',
      msg: `El asiento ${seat} está reservado por otro viajero`,
    });
  });

  it('give a new stamp when the same seat is held again', async () => {
    const [seat] = await libres(ana, BUS);
    const first = await bloquear(ana, BUS, String(seat));
    await liberar(ana, [{ seats: seat, travelId: BUS, date: first.date, userId: '1001' }]);
    const second = await bloquear(ana, BUS, String(seat));
    expect(second.result).toBe('1');
    // A release is matched by its stamp, so a new one keeps a late release of the first lock from
    // freeing the second.
    expect(second.date).not.toBe(first.date);
  });

  it('stop at four seats a trip', async () => {
    const seats = (await libres(ana, BUS)).slice(0, 5);
    const results = [];
    // One request at a time, so that the refused one is surely the fifth; sent together, they
    // could be handled in another order.
    for (const seat of seats) results.push((await bloquear(ana, BUS, String(seat))).result);
    expect(results).toEqual(['1', '1', '1', '1', '0']);
  });

  // Ferry places are groups of four starting at 1, 5, 9 and so on. So 9 alone lacks three numbers,
  // and 10 to 13 starts in the middle of a place.
  it.each([
    ['a bus seat as a place', BUS, '9,10,11,12'],
    ['a ferry place by one number', FERRY, '9'],
    ['a ferry place not starting a place', FERRY, '10,11,12,13'],
    ['a seat beyond the map', BUS, '44'],
  ])('refuse %s with a gateway error', async (_name, travelId, seats) => {
    // Posted directly because bloquear returns just the body, and here the status counts.
    const answer = await ana.post('//reservation/1.0.0/blockSeat', {
      seats,
      travelId,
      ...tramo(travelId),
      userId: '1001',
    });
    expect(answer.status).toBe(400);
  });

  it('refuse the return leg asked with the outbound direction', async () => {
    // The ends are the ones that suit the outbound B03I trip; with a B03R id they run the wrong
    // way.
    const answer = await ana.post('//reservation/1.0.0/blockSeat', {
      seats: '1',
      travelId: 'B03R-20250312-0900-1',
      source: 'HAB',
      target: 'VAR',
      userId: '1001',
    });
    expect(answer.status).toBe(400);
  });

  it('run out after their life and are announced free', async () => {
    const messages = await sala(BUS);
    const [seat] = await libres(ana, BUS);
    await bloquear(ana, BUS, String(seat));
    // Moving the sandbox clock 16 minutes outlasts the lock without any real waiting.
    backend.sandbox.control.advanceClock(16 * MINUTE);
    expect(await libres(carlos, BUS)).toContain(seat);
    // Socket messages arrive on their own time, so the test waits for both: the lock, then the
    // expiry, which still names the traveller who held the seat.
    await esperar(() => messages.length === 2);
    expect(messages).toEqual([
      { userId: '1001', seats: String(seat), free: 0 },
      { userId: '1001', seats: String(seat), free: 1 },
    ]);
  });
});

describe('a ferry place', () => {
  it('is locked and released as its four numbers, each announced in the trip room', async () => {
    const messages = await sala(FERRY);
    // The first number of a place leaves 1 when divided by 4: 9 % 4 is 1, so place 9 covers 9, 10,
    // 11 and 12.
    const place = (await libres(ana, FERRY)).find((seat) => seat % 4 === 1)!;
    const numbers = [place, place + 1, place + 2, place + 3];
    const lock = await bloquear(ana, FERRY, numbers.join(','));
    expect(lock.result).toBe('1');
    expect(await libres(carlos, FERRY)).not.toContain(place);

    // The release of a ferry map is one entry: the place held, as its four numbers.
    const released = await liberar(ana, [
      { seats: numbers.join(','), travelId: FERRY, date: lock.date, userId: '1001' },
    ]);
    expect(released).toEqual([{ result: '1', msg: `Estacionamiento ${place} liberado` }]);
    // Four numbers locked and four released make eight messages, though each request was a single
    // one.
    await esperar(() => messages.length === 8);
    expect(messages).toEqual([
      ...numbers.map((seat) => ({ userId: '1001', seats: String(seat), free: 0 })),
      ...numbers.map((seat) => ({ userId: '1001', seats: String(seat), free: 1 })),
    ]);
  });
});

describe('releases', () => {
  it("take a whole held-seat map, skipping companions' and filler entries, entry by entry in order", async () => {
    const messages = await sala(BUS);
    const [a, b] = await libres(ana, BUS);
    const first = await bloquear(ana, BUS, String(a));
    const second = await bloquear(ana, BUS, String(b));
    // The second seat is released first, so the answers show the order of the entries and not of
    // the seat numbers. Four entries go in and two answers come out, as the last two are skipped.
    const released = await liberar(ana, [
      { seats: b, travelId: BUS, date: second.date, userId: '1001' },
      { seats: a, travelId: BUS, date: first.date, userId: '1001' },
      { seats: a + 1, travelId: BUS, date: '000', userId: '1001' },
      { seats: 0, travelId: BUS, date: '---', userId: '1001' },
    ]);
    expect(released).toEqual([
      { result: '1', msg: `Asiento ${b} liberado` },
      { result: '1', msg: `Asiento ${a} liberado` },
    ]);
    await esperar(() => messages.length === 4);
    // The first two messages announce the locks, so the releases start at index 2.
    expect(messages.slice(2)).toEqual([
      { userId: '1001', seats: String(b), free: 1 },
      { userId: '1001', seats: String(a), free: 1 },
    ]);
    expect(await libres(carlos, BUS)).toEqual(expect.arrayContaining([a, b]));
  });

  // The travellers are wrapped in functions because this table is built before beforeEach has
  // signed anyone in; naming them directly would store undefined.
  it.each([
    ['with another stamp', (date: string) => ({ date: `${date}x`, quien: () => ana })],
    ["of another traveller's seat", (date: string) => ({ date, quien: () => carlos })],
  ])('refuse a release %s and keep the seat held', async (_name, pick) => {
    const [seat] = await libres(ana, BUS);
    const lock = await bloquear(ana, BUS, String(seat));
    const { date, quien } = pick(lock.date!);
    const released = await liberar(quien(), [{ seats: seat, travelId: BUS, date, userId: quien().userId }]);
    expect(released[0].result).toBe('0');
    expect(await libres(carlos, BUS)).not.toContain(seat);
  });
});

describe('another traveller, through the control API', () => {
  it("locks and releases a seat; a client in the trip's room hears both", async () => {
    const messages = await sala(BUS);
    const [seat] = await libres(ana, BUS);
    // The control API acts under the id 1002, so a lock by 1001 on the same seat must fail until
    // it is released.
    expect(backend.sandbox.control.lockSeatAsOther(BUS, seat)).toMatchObject({ result: '1' });
    expect(await bloquear(ana, BUS, String(seat))).toMatchObject({ result: '0' });
    expect(backend.sandbox.control.releaseSeatAsOther(BUS, seat)).toBe(true);
    await esperar(() => messages.length === 2);
    expect(messages).toEqual([
      { userId: '1002', seats: String(seat), free: 0 },
      { userId: '1002', seats: String(seat), free: 1 },
    ]);
  });
});

describe('a slow gateway', () => {
  it('answers a lock only after the planned delay of more than 5 s', async () => {
    // The delay applies to one lock request; the seat map fetched next is another path and isn't
    // held up.
    backend.sandbox.control.fault({
      method: 'POST',
      path: '//reservation/1.0.0/blockSeat',
      delayMs: 5200,
      times: 1,
    });
    const [seat] = await libres(ana, BUS);
    // Started after the seat map has been read, so the measured time covers the lock alone.
    const started = Date.now();
    expect((await bloquear(ana, BUS, String(seat))).result).toBe('1');
    expect(Date.now() - started).toBeGreaterThanOrEqual(5200);
  });
});
