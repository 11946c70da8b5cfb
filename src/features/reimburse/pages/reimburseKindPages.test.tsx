/*
 * Renders the five kind forms and the kinds menu with real stores, and looks at their titles,
 * hints, currency and messages. The registry must be built before rendering, because building it
 * also sets the storage from which the currency comes. Snack bars are not drawn: the mocked
 * library collects their texts in a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import type { StoredValue } from '@/platform/preferences';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import {
  ReimburseApplyFoodRequestsBase,
  ReimburseApplyMileageRequestsBase,
  ReimburseApplyOthersRequestsBase,
  ReimburseApplyPetrolRequestsBase,
  ReimburseApplyTollRequestsBase,
} from '../requests/ReimburseKindRequestsBase';
import {
  ReimburseApplyFoodStore,
  ReimburseApplyMileageStore,
  ReimburseApplyOthersStore,
  ReimburseApplyPetrolStore,
  ReimburseApplyTollStore,
} from '../stores/ReimburseKindStores';
import {
  FormReimburseApplyFoodPage,
  FormReimburseApplyMileagePage,
  FormReimburseApplyOthersPage,
  FormReimburseApplyPetrolPage,
  FormReimburseApplyTollPage,
} from './FormReimburseKindPage';
import { FormReimbursePage } from './FormReimbursePage';

/**
 * Hoisted because vi.mock is lifted above the imports; a plain constant would not be set yet when
 * the mock's factory runs.
 */
const shown = vi.hoisted(() => [] as unknown[]);
// Stands in for the whole module, so code under test can use only these two exports of it.
vi.mock('notistack', () => ({
  enqueueSnackbar: (message: unknown) => shown.push(message),
  closeSnackbar: () => undefined,
}));

/**
 * Registers the stores of all five kinds and of the menu, so one registry fits whichever page a
 * test renders.
 */
async function registry() {
  // The preferences live in memory and hold just the currency; the empty apply drops whatever is
  // written.
  locator._storage = await LocalStorageService.getInstance({
    load: async () => new Map<string, StoredValue>([['meCurrency', { kind: 'string', value: 'Rp' }]]),
    apply: async () => undefined,
  });
  return new ProviderRegistry()
    .value(FormSelectStore, new FormSelectStore())
    .value(ReimburseApplyTollStore, new ReimburseApplyTollStore(new ReimburseApplyTollRequestsBase()))
    .value(ReimburseApplyPetrolStore, new ReimburseApplyPetrolStore(new ReimburseApplyPetrolRequestsBase()))
    .value(ReimburseApplyFoodStore, new ReimburseApplyFoodStore(new ReimburseApplyFoodRequestsBase()))
    .value(
      ReimburseApplyMileageStore,
      new ReimburseApplyMileageStore(new ReimburseApplyMileageRequestsBase()),
    )
    .value(ReimburseApplyOthersStore, new ReimburseApplyOthersStore(new ReimburseApplyOthersRequestsBase()));
}

afterEach(() => {
  document.body.innerHTML = '';
  // Empties the array in place, since the mock keeps pushing to this same one.
  shown.length = 0;
});

describe('kind forms', () => {
  it.each([
    [FormReimburseApplyTollPage, 'Toll Reimburse', ['Entry', 'Exit', 'Amount']],
    [FormReimburseApplyPetrolPage, 'Petrol Reimburse', ['Total (Litre)', 'Amount']],
    [FormReimburseApplyFoodPage, 'Food Reimburse', ['Amount']],
    [FormReimburseApplyMileagePage, 'Mileage Reimburse', ['Destination', 'Total Mileage (KM)']],
    [FormReimburseApplyOthersPage, 'Others Reimburse', ['Amount']],
  ])('%#: %s with its hints, the note, and the currency before the amount', async (Page, title, hints) => {
    render(
      <Providers registry={await registry()}>
        <Page />
      </Providers>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByLabelText('Note')).toBeTruthy();
    // Mileage is the one kind without an amount field. The query form gives null for it, where a
    // get would throw.
    const amount = screen.queryByPlaceholderText('Amount');
    expect(amount === null).toBe(title === 'Mileage Reimburse');
    // Climbs from the input to the MUI element around it, because the currency stands beside the
    // input and not in its value.
    if (amount) expect(amount.closest('.MuiInputBase-root')?.textContent).toContain('Rp');
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeTruthy();
  });
});

describe('kinds menu', () => {
  it('shows each new text of the forms menu store in a snack bar', async () => {
    // Kept in a variable so that the test can reach the very store the page listens to.
    const tree = await registry();
    render(
      <Providers registry={tree}>
        <FormReimbursePage />
      </Providers>,
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Reimburse',
      'Apply for',
      'Review',
    ]);
    // act lets the effects of the change finish before the check, and runInAction makes the change
    // a MobX action.
    act(() =>
      runInAction(() => {
        tree.read(FormSelectStore).errorMessage = 'Menu unavailable';
      }),
    );
    expect(shown).toEqual(['Menu unavailable']);
  });
});
