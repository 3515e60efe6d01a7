import { ApiClient } from '@/core/http/ApiClient';
import { readList } from '@/core/http/readers';
import { TripModel } from '@/features/trips/data/models/TripModel';
import { TripRepoImpl } from '@/features/trips/data/repository/TripRepoImpl';

// The app's own repository call for the past trips, timed in the browser against a raw fetch of the same
// request read with JSON.parse: the difference is what the request convention and the record readers add.

export interface RepositoryOptions {
  readonly phone: string;
  readonly password: string;
  readonly rounds: number;
  /** Calls of each kind in a round, one raw and one through the repository in turn, the pairs in alternate order. */
  readonly calls: number;
}

export interface RepositoryRound {
  readonly raw: number[];
  readonly repository: number[];
}

export interface RepositoryRun {
  readonly rounds: RepositoryRound[];
  /** The answer's text parsed alone ten times, and parsed then read into trip records ten times, in turn, without the request. */
  readonly reading: { readonly parse: number[]; readonly parseAndRead: number[] };
  readonly bytes: number;
  readonly trips: number;
}

declare global {
  interface Window {
    benchRepository?: { run(options: RepositoryOptions): Promise<RepositoryRun> };
  }
}

async function signIn(phoneNumber: string, password: string): Promise<{ token: string; clientId: string }> {
  const response = await fetch('/api/clientmobile/Login/Login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password }),
  });
  if (!response.ok) throw new Error(`Sign-in failed: ${String(response.status)}`);
  const body = (await response.json()) as { accessToken: string; userAccount: { id: string } };
  return { token: body.accessToken, clientId: body.userAccount.id };
}

async function run(options: RepositoryOptions): Promise<RepositoryRun> {
  const { token, clientId } = await signIn(options.phone, options.password);
  const api = new ApiClient(
    { isConnected: () => Promise.resolve(true) },
    () => '',
    () => token,
  );
  const repository = new TripRepoImpl(api);
  const path = `/api/clientmobile/ClientTrips/GetHistory/${encodeURIComponent(clientId)}`;
  let bytes = 0;
  let text = '';

  // The same request as the app's: its headers, no cache, no cookies, the body read as text then parsed.
  const raw = async (): Promise<number> => {
    const response = await fetch(path, {
      method: 'GET',
      headers: { 'content-Type': 'application/json', authorization: `Bearer ${token}` },
      cache: 'no-store',
      credentials: 'omit',
    });
    text = await response.text();
    bytes = text.length;
    return (JSON.parse(text) as unknown[]).length;
  };
  const viaRepository = async (): Promise<number> =>
    (await repository.getHistory(clientId)).fold(
      (failure) => {
        throw new Error(`GetHistory failed: ${failure.errorMessage}`);
      },
      (trips) => trips.length,
    );
  const timed = async (call: () => Promise<number>): Promise<number> => {
    const start = performance.now();
    await call();
    return performance.now() - start;
  };

  // Both paths compiled and warm before the first timed call.
  for (let warmUp = 0; warmUp < 3; warmUp += 1) {
    await raw();
    await viaRepository();
  }
  const rounds: RepositoryRound[] = [];
  for (let round = 0; round < options.rounds; round += 1) {
    const times: RepositoryRound = { raw: [], repository: [] };
    for (let call = 0; call < options.calls; call += 1) {
      // Each pair in the other order than the last: neither kind always follows the other's garbage or warm caches.
      if (call % 2 === 0) times.raw.push(await timed(raw));
      times.repository.push(await timed(viaRepository));
      if (call % 2 === 1) times.raw.push(await timed(raw));
    }
    rounds.push(times);
  }
  const reading: RepositoryRun['reading'] = { parse: [], parseAndRead: [] };
  // Ten at a time: one of them takes less than the browser's timer resolution (0.1 ms) can tell apart.
  const tenTimes = (work: () => number) => (): Promise<number> => {
    let count = 0;
    for (let time = 0; time < 10; time += 1) count += work();
    return Promise.resolve(count);
  };
  const parse = tenTimes(() => (JSON.parse(text) as unknown[]).length);
  const parseAndRead = tenTimes(() => readList(JSON.parse(text), TripModel.fromJson, 'Trip list').length);
  for (let call = 0; call < options.rounds * options.calls; call += 1) {
    reading.parse.push(await timed(parse));
    reading.parseAndRead.push(await timed(parseAndRead));
  }
  return { rounds, reading, bytes, trips: await viaRepository() };
}

window.benchRepository = { run };
