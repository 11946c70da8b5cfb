// The signed-in employee's profile call, on the tenant's backend generation. A sign-in starts it the moment its
// token is stored, so the dashboard, whose code and first drawing take their time, finds the answer on its way:
// the first profile load with that token takes it, once; every other load is a call of its own.
import { isLaravel } from '../backend/isLaravel';
import type { ApiResponse } from '../transport/request';
import type { ApiAccessor } from './ApiAccessor';

let started: { readonly token: string; readonly answer: Promise<ApiResponse> } | undefined;

function send(api: ApiAccessor, accessToken: string): Promise<ApiResponse> {
  return isLaravel() ? api.getMeLaravel() : api.getMe({ authorization: `bearer ${accessToken}` });
}

/** Starts the profile call of a sign-in whose token has just been stored. */
export function startProfileCall(api: ApiAccessor, accessToken: string): void {
  const answer = send(api, accessToken);
  // Its failure is the taker's to handle; an answer nobody takes is dropped.
  answer.catch(() => undefined);
  started = { token: accessToken, answer };
}

/** The profile call for `accessToken`: the one the sign-in started, if it is still untaken, else a new one. */
export function profileCall(api: ApiAccessor, accessToken: string): Promise<ApiResponse> {
  const early = started;
  started = undefined;
  return early?.token === accessToken ? early.answer : send(api, accessToken);
}
