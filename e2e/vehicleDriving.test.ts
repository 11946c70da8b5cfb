import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls } from './harness/app';
import { backendControl } from './harness/control';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const FINISH = '/api/v1/drive.finish';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function signedIn(preferences: SeededPreferences = {}): Promise<Page> {
  phone = await openSignedIn('legacy', false, preferences);
  return phone.page;
}

const main = (page: Page, route: string) => page.locator(`main[data-route="${route}"]`).last();
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
const routes = (page: Page) =>
  page.evaluate(() =>
    window.__mivoraTest!.pageStack().open.flatMap((entry) => (entry.name ? [entry.name] : [])),
  );
const prefs = (page: Page) =>
  page.evaluate(() => {
    const storage = window.__mivoraTest!.storage();
    return {
      isStartDriving: storage.getBoolFromPref('isStartDriving') ?? null,
      isOnPhoto: storage.getBoolFromPref('isOnPhoto') ?? null,
      uuid: storage.getStringFromPref('currentDrivingUuid') ?? null,
      name: storage.getStringFromPref('currentDrivingName') ?? null,
      plate: storage.getStringFromPref('currentDrivingPlate') ?? null,
    };
  });

/** Photographs the required categories of the open checklist and presses its main button. */
async function completeChecklist(page: Page, button: string) {
  for (const [name, slots] of [
    ['Front', 2],
    ['Papers', 0],
  ] as const) {
    await main(page, '/photoCategoryPage').getByRole('button').filter({ hasText: name }).first().click();
    for (let n = 0; n < slots; n += 1) {
      await page.getByRole('button', { name: 'Take Photo' }).first().click();
      await page.getByRole('img', { name: `Photo ${n + 1}` }).waitFor();
    }
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.locator('main[data-route="/photoCategorySubmitPage"]').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: button, exact: true, includeHidden: true }).last().click();
}

describe('driving and stopping', () => {
  it('books, starts, drives, finishes with the vehicle check, and forgets the drive', async () => {
    const page = await signedIn();
    await openRoute(page, '/vehicleSelect');
    await page.getByRole('button', { name: 'Car', exact: true }).click();
    await page.getByRole('listitem').filter({ hasText: 'Honda Brio' }).first().click();
    await page.getByRole('button', { name: 'Book this vehicle' }).click();
    await main(page, '/photoCategoryPage').waitFor();
    await completeChecklist(page, 'Start Driving');
    const driving = main(page, '/startDriving');
    await driving.getByText('You are now driving').waitFor();
    await driving.getByText('B 2210 KLM').waitFor();
    expect(await driving.innerText()).toMatch(/Honda Brio\s+Plat No\.\s+B 2210 KLM\s+\w+ \d+, \d{4}/);
    await screenshot(page, 'vehicle-driving');
    const { uuid } = await prefs(page);

    await driving.getByRole('button', { name: 'Report' }).click();
    await main(page, '/reportPage').waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.pageStack().top?.options.argument)).toBe(uuid);
    await page.goBack();
    await driving.getByRole('button', { name: 'Finish Driving' }).click();
    await main(page, '/photoCategoryPage').getByText('before finish driving.').waitFor();
    await completeChecklist(page, 'Next');

    const check = main(page, '/stopDriving');
    await check.getByRole('heading', { name: 'Vehicle Check' }).waitFor();
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await alert(page, 'Please fill all the forms before submitting.').waitFor();
    await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).fill('-5');
    await check.getByLabel('No').check();
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await alert(page, 'Please fill all the forms before submitting.').waitFor();
    await check.getByLabel('Yes').check();
    await check.getByText('Please describe the vehicle problem.').waitFor();
    await check.getByRole('textbox', { name: 'Type here' }).fill('Brakes squeak');
    await screenshot(page, 'vehicle-check-yes');
    await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).fill(' 1234.5 ');
    await check.getByLabel('No').check();

    // A refusal keeps the form and the drive.
    await backendControl.override({
      method: 'POST',
      path: FINISH,
      times: 1,
      status: 400,
      body: { title: 'Bad Request', detail: 'Mileage is lower than before.' },
    });
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await alert(page, 'Mileage is lower than before.').waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect(await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).inputValue()).toBe(' 1234.5 ');
    expect((await prefs(page)).isStartDriving).toBe(true);

    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await main(page, '/successStopDriving').getByText('Your request is successfully sent !').waitFor();
    const sent = (await apiCalls(0)).filter((c) => c.path === FINISH).map((c) => c.body);
    expect(sent.at(-1)).toBe(`{"vehicleRequest":"${uuid}","type":"","noteRepair":"","mileage":"1234.5"}`);
    expect(await routes(page)).toEqual(['/successStopDriving']);
    expect(await prefs(page)).toEqual({
      isStartDriving: false,
      isOnPhoto: false,
      uuid: null,
      name: null,
      plate: null,
    });
    await screenshot(page, 'vehicle-stop-success');
    await main(page, '/successStopDriving').getByRole('button', { name: 'Continue' }).click();
    await main(page, '/dashboard').waitFor();
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  it('a missing request shows its detail and the failure view; back from the only route opens the dashboard', async () => {
    const page = await signedIn({ isStartDriving: true, currentDrivingUuid: 'nope' });
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/startDriving'));
    await alert(page, 'Vehicle request not found.').waitFor();
    await main(page, '/startDriving').getByRole('button', { name: 'Try again' }).waitFor();
    // The back key (as the stack receives it) and the arrow alike.
    await page.evaluate(() => window.__mivoraTest!.pageStack().back());
    await main(page, '/dashboard').waitFor();
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  it.each(['req-05', 'req-03', 'req-04'])(
    'a request that ended elsewhere (%s) clears the drive',
    async (uuid) => {
      const page = await signedIn({
        isStartDriving: true,
        isOnPhoto: false,
        currentDrivingUuid: uuid,
        currentDrivingPlate: 'X',
      });
      await openRoute(page, '/startDriving');
      await main(page, '/dashboard').waitFor();
      expect(await routes(page)).toEqual(['/dashboard']);
      const after = await prefs(page);
      expect([after.isStartDriving === true, after.uuid, after.plate]).toEqual([false, null, null]);
    },
  );
});
