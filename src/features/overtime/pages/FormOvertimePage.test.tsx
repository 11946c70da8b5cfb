/*
 * Renders the overtime menu with a real forms menu store in the provider registry, then writes
 * messages into that store and reads what reached the snackbar. The notistack module is replaced,
 * so a message lands in a shared array together with its display time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import { FormOvertimePage } from './FormOvertimePage';

const shown = vi.hoisted(() => [] as { message: unknown; duration: unknown }[]);
vi.mock('notistack', () => ({
  enqueueSnackbar: (message: unknown, options: { autoHideDuration?: number }) =>
    shown.push({ message, duration: options?.autoHideDuration }),
  closeSnackbar: () => undefined,
}));

afterEach(() => {
  document.body.innerHTML = '';
  // Emptied in place, because the mocked enqueueSnackbar pushes into this very array.
  shown.length = 0;
});

describe('overtime menu', () => {
  it('shows its two tiles and each new message of the forms menu store for 1 s, nothing for a cleared one', () => {
    const formSelect = new FormSelectStore();
    render(
      <Providers registry={new ProviderRegistry().value(FormSelectStore, formSelect)}>
        <FormOvertimePage />
      </Providers>,
    );
    expect(screen.getByRole('heading', { name: 'Overtime' })).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^(Apply|Status)$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Apply', 'Status']);
    const say = (text: string | undefined) => act(() => runInAction(() => (formSelect.errorMessage = text)));
    say('Menu failed');
    // Clearing in between makes the second "Menu failed" a change again; MobX reports nothing when
    // an observable is assigned the string it already holds.
    say(undefined);
    say('Menu failed');
    expect(shown).toEqual([
      { message: 'Menu failed', duration: 1000 },
      { message: 'Menu failed', duration: 1000 },
    ]);
  });
});
