/*
 * Checks that loading the list without an employee id ends as failed before any request is sent,
 * whichever backend is chosen. Storage and HTTP are replaced in memory, so no server is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { locator } from '@/shell/locator';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { OvertimeStatusRequestsBase } from '../requests/OvertimeStatusRequestsBase';
import { OvertimeStatusState, OvertimeStatusStore } from './OvertimeStatusStore';

describe('overtime status store', () => {
  it.each([false, true])('without an employee id sends nothing (new backend: %s)', async (laravel) => {
    // Starts empty and discards what is written, so nothing outlives the test.
    const storage = await LocalStorageService.getInstance({
      load: async () => new Map(),
      apply: async () => undefined,
    });
    locator._storage = storage;
    // The flag must be saved before initIsLaravel runs, or the chosen backend would not take
    // effect.
    await storage.saveBool(PrefKeys.isLaravel, laravel);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    initIsLaravel();
    // Every request of this accessor would go through this function, so one assertion covers both
    // backends.
    const http = vi.fn();
    const context = new ProviderRegistry().value(ApiAccessorKey, ApiAccessor.create({ http }));
    const store = new OvertimeStatusStore(new OvertimeStatusRequestsBase());
    await store.getOvertimeStatus(context, true, undefined, 'token');
    expect(http).not.toHaveBeenCalled();
    expect([store.state, store.errorMessage]).toEqual([
      OvertimeStatusState.failedOvertime,
      GENERIC_ERROR_TEXT,
    ]);
  });
});
