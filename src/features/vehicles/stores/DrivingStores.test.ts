/*
 * Runs the start and stop stores of a drive against a scripted HTTP client, so store, request
 * class and API accessor work together and the network alone is replaced. A test queues its
 * answers in `backend`, passes the resulting context to a store method, then checks state, payload
 * and error text. The shell and its storage are installed once, before the first test, while
 * stores and answer queues are built inside the tests, so no queue carries over from one test to
 * the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestShell } from '../../../../test/shellForTests';
import { ProviderRegistry } from '@/shell/app/providers';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import type { HttpClient } from '@/shell/transport/http';
import { OrderRequestsBase } from '../requests/OrderRequestsBase';
import { StopDrivingRequestsBase } from '../requests/StopDrivingRequestsBase';
import { StartDrivingState, StartDrivingStore } from './StartDrivingStore';
import { StopDrivingStore, StopDrivingStoreState } from './StopDrivingStore';

interface Answer {
  readonly status: number;
  readonly body: string;
  readonly type?: string;
}

/**
 * A backend whose answers are handed out in turn, JSON without a charset unless they say otherwise; an answer may
 * be a promise, so a test decides when it arrives, or 'drop' for a lost connection. Keeps what each request asked.
 */
function backend(...answers: (Answer | Promise<Answer> | 'drop')[]) {
  const sent: { method: string; path: string; body: string }[] = [];
  const http: HttpClient = async (url, init) => {
    // Recorded before the answer is awaited, so a request whose answer is still held back already
    // counts as sent. Host and query are left out; the pathname alone is kept.
    sent.push({
      method: init.method,
      path: new URL(url).pathname,
      body: init.body ? new TextDecoder().decode(init.body) : '',
    });
    // `shift` runs as soon as the request comes in, so answers go to requests in call order. A
    // second request can therefore finish while the first still waits on its promise.
    const answer = await answers.shift();
    // An empty queue gives undefined and is treated like 'drop': the client rejects with a
    // TypeError, as `fetch` does on a network failure. A surplus request thus fails at once
    // instead of hanging the test.
    if (!answer || answer === 'drop') throw new TypeError('fetch failed');
    return new Response(answer.body, {
      status: answer.status,
      headers: { 'content-type': answer.type ?? 'application/json' },
    });
  };
  return { sent, context: new ProviderRegistry().value(ApiAccessorKey, ApiAccessor.create({ http })) };
}

const requestJson = (uuid: string, plate: string) =>
  JSON.stringify({
    uuid,
    status: 'Started',
    requestTime: '2024-05-02 08:30:00',
    vehicle: { uuid: `v-${uuid}`, merk: 'Toyota', model: 'Avanza', plate },
  });

/** An answer that arrives when the test calls `arrive`. */
function later(answer: Answer) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the
  // resolving function when `later` returns.
  let arrive = () => undefined as void;
  const promise = new Promise<Answer>((resolve) => {
    arrive = () => resolve(answer);
  });
  return { promise, arrive };
}

// The settings must be stored before a test sends anything: the paths expected below, such as
// /api/v1/vehicle-request/r1, are those seen with this key set to 'legacy'.
beforeAll(async () => {
  const storage = await installTestShell('example.test');
  await storage.saveString('keyApiBaseUrl', 'legacy');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the running drive’s store', () => {
  it('reads the request on the legacy path, and a reset forgets it', async () => {
    const { sent, context } = backend({ status: 200, body: requestJson('r1', 'B 1') });
    const store = new StartDrivingStore(new OrderRequestsBase());
    await store.getRequestDetail(context, 'r1', 'tok');
    expect([store.state, store.request?.uuid, store.request?.vehicle?.plate]).toEqual([
      StartDrivingState.success,
      'r1',
      'B 1',
    ]);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /api/v1/vehicle-request/r1']);
    store.reset();
    expect([store.state, store.request, store.successRequest]).toEqual([
      StartDrivingState.initial,
      undefined,
      undefined,
    ]);
  });

  it('drops an answer that a newer load or a reset has overtaken', async () => {
    const first = later({ status: 200, body: requestJson('old', 'B 1') });
    const { context } = backend(first.promise, { status: 200, body: requestJson('new', 'B 2') });
    const store = new StartDrivingStore(new OrderRequestsBase());
    // Not awaited on purpose: this load must take the held first answer from the queue and still
    // be running when the next one starts.
    const overtaken = store.getRequestDetail(context, 'old', 'tok');
    await store.getRequestDetail(context, 'new', 'tok');
    // The old answer comes after the newer load has finished. Awaiting `overtaken` lets its
    // handling run to the end; without that the check could pass before the late answer had any
    // chance to overwrite 'new'.
    first.arrive();
    await overtaken;
    expect(store.request?.uuid).toBe('new');

    const pending = later({ status: 200, body: requestJson('old', 'B 1') });
    const reset = new StartDrivingStore(new OrderRequestsBase());
    const load = reset.getRequestDetail(backend(pending.promise).context, 'old', 'tok');
    // Here no newer load exists, so the reset by itself must make the running load stale. State
    // and request have to stay as the reset left them once the answer arrives.
    reset.reset();
    pending.arrive();
    await load;
    expect([reset.state, reset.request]).toEqual([StartDrivingState.initial, undefined]);
  });

  it('a 404 fails with its detail and keeps no request', async () => {
    const { context } = backend({
      status: 404,
      body: '{"title":"Not Found","detail":"Vehicle request not found."}',
    });
    const store = new StartDrivingStore(new OrderRequestsBase());
    await store.getRequestDetail(context, 'r1', 'tok');
    expect([store.state, store.request, store.errorMessage]).toEqual([
      StartDrivingState.failed,
      undefined,
      'Vehicle request not found.',
    ]);
  });
});

describe('the stop of a drive', () => {
  const body = { vehicleRequest: 'r1', type: '', noteRepair: '', mileage: '1234.5' };

  it('sends the body as JSON and reads a 200 as the stop accepted', async () => {
    const { sent, context } = backend({ status: 200, body: '{"uuid":"r1","status":"Finished"}' });
    const store = new StopDrivingStore(new StopDrivingRequestsBase());
    await store.postStopDriving(context, body, 'tok');
    expect([store.stopRequestState, store.successStop, store.errorMessage]).toEqual([
      StopDrivingStoreState.successStop,
      true,
      undefined,
    ]);
    // Comparing the whole array also proves that exactly one request went out. The body is
    // compared as text, so key order, the empty strings and the mileage staying a string all
    // count.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/v1/drive.finish',
        body: '{"vehicleRequest":"r1","type":"","noteRepair":"","mileage":"1234.5"}',
      },
    ]);
  });

  // The cases cover the choice of text: `detail` if there is one, else `message`, else the generic
  // text when the body is not JSON or no answer came.
  it.each([
    [
      'a 400 with its detail',
      { status: 400, body: '{"title":"Bad Request","detail":"Too low."}' },
      'Too low.',
    ],
    [
      'a 400 with message only',
      { status: 400, body: '{"message":"mileage is required"}' },
      'mileage is required',
    ],
    [
      'a 500 that is no JSON',
      { status: 500, body: '<html><body>Internal Server Error</body></html>', type: 'text/html' },
      GENERIC_ERROR_TEXT,
    ],
    ['a dropped connection', 'drop' as const, GENERIC_ERROR_TEXT],
  ])('%s fails with its text; a retry that is accepted clears it', async (_, refusal, text) => {
    // An empty object is enough for the retry to be accepted, so success does not depend on fields
    // in the body.
    const { context } = backend(refusal, { status: 200, body: '{}' });
    const store = new StopDrivingStore(new StopDrivingRequestsBase());
    await store.postStopDriving(context, body, 'tok');
    // `=== true` folds undefined and false into false, so the test does not fix which of the two a
    // given failure leaves behind.
    expect([store.stopRequestState, store.successStop === true, store.errorMessage]).toEqual([
      StopDrivingStoreState.failedStop,
      false,
      text,
    ]);
    // The retry uses the same store, so the error text of the first attempt has to be cleared by
    // the second.
    await store.postStopDriving(context, body, 'tok');
    expect([store.stopRequestState, store.successStop, store.errorMessage]).toEqual([
      StopDrivingStoreState.successStop,
      true,
      undefined,
    ]);
  });
});
