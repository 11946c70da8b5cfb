/*
 * Checks the whole way from the saved access-control text to the tiles of the forms menu. The
 * tables feed lists of form names or broken texts through the parser and compare the labels that
 * come out, so order, repeats and dropped names are all visible in one array.
 */
import { describe, expect, it } from 'vitest';
import { formTypesFromPreference, tileOf } from './records/FormType';

const labels = (text: string | undefined) => formTypesFromPreference(text).map((type) => tileOf(type).label);
/**
 * Builds the saved text; `rest` adds other switches beside `forms`, which lets a test spoil one of
 * them.
 */
const acl = (forms: unknown, rest: Record<string, unknown> = {}) => JSON.stringify({ forms, ...rest });

describe('forms menu tiles from the saved access-control list', () => {
  it.each([
    [
      'repeats in any case count once, in the server order',
      ['overtime', 'leave', 'Leave'],
      ['Overtime', 'Leave'],
    ],
    ['both purchase kinds give two tiles', ['purchase', 'purchaseRequisition'], ['Purchase', 'Purchase']],
    [
      'both delivery kinds give two tiles',
      ['DELIVERYORDER', 'receipt'],
      ['Delivery Order', 'Delivery Order'],
    ],
    ['unknown and other names give none', ['unknown', 'Unknown', 'payroll', ''], []],
    ['work sheets and reimbursement', ['workSheet', 'REIMBURSE'], ['WorkSheet', 'Reimburse']],
    ['an empty list gives none', [], []],
  ])('%s', (_, forms, expected) => {
    expect(labels(acl(forms))).toEqual(expected);
  });

  it('opens the same route from both purchase tiles', () => {
    // Equal labels alone would not show where the tiles lead, so the routes are compared too.
    const routes = formTypesFromPreference(acl(['purchase', 'purchaseRequisition'])).map(
      (t) => tileOf(t).route,
    );
    expect(routes).toEqual(['/formPurchaseRequisition', '/formPurchaseRequisition']);
  });

  // One bad value empties the whole menu: `['leave', 3]` does not even keep Leave. The last row is
  // a valid object, and its missing list counts as an empty one.
  it.each([
    ['absent', undefined],
    ['not JSON', '{forms:'],
    ['not an object', '["leave"]'],
    ['forms of the wrong kind', acl('leave')],
    ['a form name of the wrong kind', acl(['leave', 3])],
    ['another switch of the wrong kind', acl(['leave'], { vehicle: 'yes' })],
    ['no forms key', JSON.stringify({ vehicle: true })],
  ])('gives an empty menu when the preference is %s', (_, text) => {
    expect(labels(text)).toEqual([]);
  });
});
