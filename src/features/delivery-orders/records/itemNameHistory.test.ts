/*
 * Runs the item-name history against a test storage that is emptied before each case, then checks
 * the quantity parser and the compact item JSON. Names are either written straight under their
 * numbered keys or submitted through the real read-and-remember path, and the result is read back
 * from the same storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestShell } from '../../../../test/shellForTests';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { lastReceiptItemNameKey } from '@/shell/storage/preferenceKeys';
import { readItemNameHistory, readQuantity, rememberItemName, suggestItemNames } from './itemNameHistory';

let storage: LocalStorageService;
/**
 * Writes directly to the keys, past the duplicate check and the limit, which is how a case can set
 * up a gap or a 51st entry.
 */
const store = async (names: Record<number, string>) => {
  for (const [n, name] of Object.entries(names))
    await storage.saveString(lastReceiptItemNameKey(Number(n)), name);
};
/**
 * The history is read afresh for each submit because its length decides the next key; an outdated
 * list would overwrite an entry.
 */
const submit = async (name: string) => rememberItemName(storage, readItemNameHistory(storage), name);

beforeEach(async () => {
  storage = await installTestShell('localhost');
  storage.clearPref();
});

describe('item-name history', () => {
  it('suggests entries containing the text from 3 characters on; a contained name is not stored again', async () => {
    await store({ 1: 'Cable Red', 2: 'Box' });
    const history = readItemNameHistory(storage);
    // "ca" occurs in "Cable Red" as well, but two characters are below the minimum of three.
    expect([suggestItemNames(history, 'cab'), suggestItemNames(history, 'ca')]).toEqual([['Cable Red'], []]);
    await submit('cable');
    expect(readItemNameHistory(storage)).toEqual(['Cable Red', 'Box']);
    await submit('Cable Blue');
    expect(storage.getStringFromPref(lastReceiptItemNameKey(3))).toBe('Cable Blue');
  });

  it('stores the first name under key 1, and a name of blanks as typed', async () => {
    await submit('   ');
    expect(readItemNameHistory(storage)).toEqual(['   ']);
  });

  it('reads up to a gap; the next name fills the gap and the entry after it reads again', async () => {
    await store({ 1: 'Cable', 3: 'Pipe' });
    expect(readItemNameHistory(storage)).toEqual(['Cable']);
    // The gap at key 2 makes the history one entry long, so "Box" is saved under key 2 and joins
    // up with "Pipe" at key 3.
    await submit('Box');
    expect(readItemNameHistory(storage)).toEqual(['Cable', 'Box', 'Pipe']);
  });

  it('holds at most 50: reading stops after key 50, and a new name drops the oldest', async () => {
    await store(Object.fromEntries(Array.from({ length: 51 }, (_, i) => [i + 1, `Item ${i + 1}x`])));
    expect(readItemNameHistory(storage)).toHaveLength(50);
    await submit('Fresh');
    const after = readItemNameHistory(storage);
    // Keys 1 to 50 are rewritten one place down: "Item 2x" lands on key 1, "Item 50x" on key 49
    // and "Fresh" on key 50.
    expect([after.length, after[0], after[48], after[49]]).toEqual([50, 'Item 2x', 'Item 50x', 'Fresh']);
  });
});

describe('quantity and items text', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['-2', -2],
    ['1.5', undefined],
    ['', undefined],
    ['-', undefined],
    ['1e3', undefined],
  ])('"%s" reads as %s', (text, expected) => {
    // The pattern has to match the whole text before parsing, since parseInt alone would read
    // "1.5" and "1e3" as 1.
    expect(readQuantity(text)).toBe(expected);
  });

  it('writes the items compactly in order, a non-ASCII name as written', () => {
    expect(ClassHelper.buildReceiptItemJson(['Cable', 'Box'], [3, 1], ['blue', ''])).toBe(
      '[{"name":"Cable","quantity":3,"note":"blue"},{"name":"Box","quantity":1,"note":""}]',
    );
    expect(ClassHelper.buildReceiptItemJson(['Kabel "Ø" 漢'], [2], ['a\nb'])).toBe(
      '[{"name":"Kabel \\"Ø\\" 漢","quantity":2,"note":"a\\nb"}]',
    );
  });
});
