/*
 * Checks where leaving a kind form ends up, on the real page stack with routes that draw nothing.
 * The return stops at the kinds menu if it is open, else at the dashboard, and with neither open
 * the dashboard replaces the whole stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '@/shell/navigation/PageStack';
import { backToPreviousPage } from './FormReimburseKindPage';

const routes = Object.fromEntries(
  ['/test/stack', '/dashboard', '/formReimburse', '/formReimburseApplyFood', '/other'].map((name) => [
    name,
    () => null,
  ]),
);
const names = () => pageStack.open.map((entry) => entry.name);

/**
 * The pushes are not awaited, since each promise settles only when its page closes and the test
 * would hang.
 */
async function stackOf(...opened: string[]) {
  pageStack.start(routes, opened[0]);
  for (const name of opened.slice(1)) void pageStack.pushNamed(name);
  await Promise.resolve();
}

// The stack is shared by the tests, so each leaves it fresh.
afterEach(() => pageStack.start(routes, '/test/stack'));

describe('the kind form return', () => {
  it('pop-until with no matching route stops at the bottom page', async () => {
    await stackOf('/test/stack', '/other', '/formReimburseApplyFood');
    pageStack.popUntil('/nowhere');
    expect(names()).toEqual(['/test/stack']);
  });

  it.each([
    [
      ['/dashboard', '/formReimburse', '/formReimburseApplyFood'],
      ['/dashboard', '/formReimburse'],
    ],
    [['/dashboard', '/other', '/formReimburseApplyFood'], ['/dashboard']],
    [['/test/stack', '/formReimburseApplyFood'], ['/dashboard']],
  ])('from %j returns to %j', async (opened, left) => {
    await stackOf(...opened);
    backToPreviousPage();
    expect(names()).toEqual(left);
  });
});
