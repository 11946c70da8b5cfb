/*
 * Checks how a request status maps to badge colours, vehicle-request colours, history titles and
 * the history row of its decision. The lookups differ in how strictly they read the text: badges
 * ignore case and spaces, titles ignore case only, vehicle requests need the exact text. Each
 * table therefore includes near misses that must reach the fallback.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../constants';
import { ClassHelper } from './ClassHelper';

describe('status badges', () => {
  // "constructor" must get the fallback like any unknown word, which a plain object lookup would
  // miss because of inherited keys.
  it.each([
    ['Returning ', 0xff964e00, 0xffffbc75],
    ['In Progress', 0xff1976d2, 0xffbbdefb],
    ['INPROGRESS', 0xff1976d2, 0xffbbdefb],
    ['Approved', 0xff5dd452, 0xffcef2cb],
    ['canceled', 0xffff8d50, 0xffffd8c3],
    ['Pending', 0xffffb237, 0xffffe8c3],
    ['cancelled', 0xffffffff, 0xff9e9e9e],
    ['constructor', 0xffffffff, 0xff9e9e9e],
    ['', 0xffffffff, 0xff9e9e9e],
  ])('%j is text %s on %s', (status, text, background) => {
    expect(ClassHelper.getStatusTextColor(status)).toBe(text);
    expect(ClassHelper.getStatusBackgroundColor(status)).toBe(background);
  });

  it.each([
    ['Approved', 0xff2eb194],
    ['Finished', 0xff2eb194],
    ['Canceled', 0xffff3636],
    ['Requested', 0xffd87b16],
    ['Rejected', Constants.colorStatusRejected],
    ['Started', 0xff29aae4],
    ['approved', Constants.colorPrimary],
    ['Started ', Constants.colorPrimary],
  ])('vehicle request %j has colour %s', (status, colour) => {
    expect(ClassHelper.initStatusColorRequest(status)).toBe(colour);
  });

  // The trailing space in "approved " is kept, so no title is found and both come back as "-".
  it.each([
    ['Approved', 'Approved By', 'Approved Message'],
    ['PAID', 'Approved By', 'Approved Message'],
    ['requested', 'Requested By', 'Requested Message'],
    ['Rejected', 'Rejected By', 'Rejected Message'],
    ['Canceled', '-', '-'],
    ['approved ', '-', '-'],
  ])('history of %j is titled %j and %j', (status, changedBy, adminNote) => {
    expect(ClassHelper.getChangedByTitle(status)).toBe(changedBy);
    expect(ClassHelper.getAdminNoteTitle(status)).toBe(adminNote);
  });

  // Two rows are approved, so the tests can tell the last one (Eka) from the first (Citra).
  const history = [
    { status: 'requested', changedBy: 'Arif' },
    { status: 'Approved', changedBy: 'Citra', note: 'ok' },
    { status: 'rejected', changedBy: 'Dodi', note: 'no' },
    { status: 'approved', changedBy: 'Eka', note: 'again' },
  ];
  // "Paid" looks for approved rows, hence Eka. A missing status becomes the empty text, which
  // matches no row here.
  it.each([
    ['approved', history, 'Eka'],
    ['Paid', history, 'Eka'],
    ['REJECTED', history, 'Dodi'],
    // No row records the decision: no approver, never the requester of the first row.
    ['approved', history.slice(0, 1), undefined],
    ['rejected', [history[0], history[1]], undefined],
    ['approved', [], undefined],
    ['approved', undefined, undefined],
    [undefined, history, undefined],
  ])('a %j request takes its approver rows from %j', (status, rows, changedBy) => {
    expect(ClassHelper.getDecisionHistory(status, rows)?.changedBy).toBe(changedBy);
  });
});
