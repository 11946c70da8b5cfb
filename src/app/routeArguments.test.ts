// The app's route arguments: what each guard lets a page open with, and what the compiler refuses.
import { describe, expect, it } from 'vitest';
import type { Customer } from '@/features/customers/records/Customer';
import type { Receipt } from '@/features/delivery-orders/records/Receipt';
import type { LeaveModel } from '@/features/leave/records/LeaveModel';
import type { PageStack } from '@/shell/navigation/PageStack';
import { useRouteClose } from '@/shell/navigation/pageEntry';
import { checkRouteArgument, MissingArgumentError } from '@/shell/navigation/routeArguments';
import { Routes } from '@/shell/navigation/Routes';
import './routeArguments';

describe('route argument guards', () => {
  it.each<[string, string, unknown, boolean]>([
    ['a record page with its record', Routes.formLeaveDetail, { uuid: 'l1' }, true],
    ['a record page without it', Routes.formLeaveDetail, undefined, false],
    ['a record page with a list', Routes.formLeaveDetail, [{ uuid: 'l1' }], false],
    ['a record page with a text', Routes.salesOrderEdit, 'o1', false],
    ['a form with a recovered photo', Routes.formLeaveApply, '/tmp/photo.jpg', true],
    ['a form opened bare', Routes.formReimburseApplyToll, undefined, true],
    ['a form with a record', Routes.formOvertimeApply, { path: '/tmp/photo.jpg' }, false],
    ['the delivery-order detail with an order', Routes.formReceiptDetail, { uuid: 'd1' }, true],
    ['the delivery-order detail with an order it cannot load', Routes.formReceiptDetail, { uuid: '' }, false],
    ['the delivery-order detail resumed with a photo', Routes.formReceiptDetail, '/tmp/lost.jpg', true],
    ['the signature without an order', Routes.handSignature, undefined, true],
    ['a route without an argument, with one', Routes.about, { any: 1 }, true],
  ])('%s', (_case, route, argument, accepted) => {
    const check = () => checkRouteArgument(route, argument);
    if (accepted) expect(check()).toBe(argument);
    else expect(check).toThrow(MissingArgumentError);
  });
});

/** Never run: each line marked below fails the type check if the compiler lets it through. */
export function refusedPushes(stack: PageStack, leave: LeaveModel, order: Receipt): void {
  void stack.pushNamed(Routes.formLeaveDetail, leave);
  void stack.pushNamed(Routes.formReceiptDetail, order);
  void stack.pushNamed(Routes.formReceiptDetail, '/tmp/lost.jpg');
  void stack.offAllNamed(Routes.dashboard, 'fromCameraCrash');
  void stack.pushReplacementNamed(Routes.formLeaveStatus, undefined, true);
  // @ts-expect-error a detail page cannot be opened without its record
  void stack.pushNamed(Routes.formLeaveDetail);
  // @ts-expect-error nor with another feature's record
  void stack.pushNamed(Routes.formLeaveDetail, 'leave');
  // @ts-expect-error a form takes a photo path, not a record
  void stack.pushNamed(Routes.formLeaveApply, leave);
  // @ts-expect-error a route without an argument takes none
  void stack.pushNamed(Routes.about, leave);
  // @ts-expect-error the replacing route's argument is checked too
  void stack.pushReplacementNamed(Routes.salesOrderEdit, 'order');
  // @ts-expect-error and the one that replaces the whole stack
  void stack.offAllNamed(Routes.dashboard, 1);
}

/** Never run: the opener reads the result of its route's type. */
export async function typedResults(stack: PageStack): Promise<string | undefined> {
  const path = await stack.pushNamed(Routes.handSignature);
  // @ts-expect-error the signature closes with a path, not a number
  const wrong: number | undefined = path;
  void wrong;
  return path;
}

/** Never run: a page closes with what its route's openers wait for. */
export function useRefusedCloses(customer: Customer): void {
  const close = useRouteClose(Routes.selectCustomer);
  close(customer);
  close();
  // @ts-expect-error the customer list closes with a customer, not its name
  close('c1');
  const closeReturn = useRouteClose(Routes.formReceiptReturnRequest);
  closeReturn('successReturn');
  // @ts-expect-error the return request closes with its own result only
  closeReturn('SuccessChangeItem');
}
