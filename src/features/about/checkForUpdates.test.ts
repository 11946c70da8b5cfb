/*
 * Checks the order in which the store's addresses are tried, using a fake launcher that records
 * each one, and checks which addresses the browser launcher agrees to open.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher';
import { openStorePage } from './checkForUpdates';

function launcher(answers: readonly (boolean | Error)[]): UrlLauncher & { tried: string[] } {
  const tried: string[] = [];
  return {
    tried,
    launch: async (url) => {
      // `push` returns the new length, so the first call takes `answers[0]` and the second
      // `answers[1]`. An `Error` in the list is thrown in place of an answer.
      const answer = answers[tried.push(url) - 1];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

const APP = 'market://details?id=in.mivora.app';
const WEB = 'https://play.google.com/store/apps/details?id=in.mivora.app';

describe('check for updates', () => {
  it.each([
    ['the store link opens', [true], [APP]],
    ['the store link cannot be opened', [false, true], [APP, WEB]],
    ['the store link throws and the web page fails too', [new Error('no handler'), false], [APP, WEB]],
  ])('when %s', async (_, answers, tried) => {
    const fake = launcher(answers);
    await expect(openStorePage(fake, 'in.mivora.app')).resolves.toBeUndefined();
    expect(fake.tried).toEqual(tried);
  });

  it('opens web pages only in a browser, without handing them the app', async () => {
    const opened: string[] = [];
    const tab = { opener: 'app' } as unknown as Window;
    const browser = new BrowserUrlLauncher((url) => (opened.push(String(url)), tab));
    expect(await browser.launch(APP)).toBe(false);
    expect(await browser.launch('javascript:alert(1)')).toBe(false);
    expect(await browser.launch(WEB)).toBe(true);
    // Just one address was recorded, so the two refused ones never reached the function that opens
    // a tab.
    expect(opened).toEqual([WEB]);
    expect(tab.opener).toBeNull();
    // A window function that returns null, as a browser does for a blocked pop-up, counts as not
    // opened.
    expect(await new BrowserUrlLauncher(() => null).launch(WEB)).toBe(false);
  });
});
