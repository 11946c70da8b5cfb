// Runs axe-core (WCAG 2.1 A/AA and best practice) in a journey's page, on what the user sees: the top layer of
// the page stack and whatever floats over it (a drawer, a menu).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly rule: string;
  readonly target: string;
  readonly colours?: string;
}

/**
 * Waits until the top layer has drawn its title or dialog and has no progress ring left, and its fade is done;
 * false when it never does.
 */
export async function settled(page: Page): Promise<boolean> {
  const drawn = await page
    .waitForFunction(
      () => {
        const top = document.querySelector('[data-top]');
        return (
          top !== null &&
          top.querySelector('h1, [role="dialog"], [role="alertdialog"]') !== null &&
          top.querySelector('[role="progressbar"]') === null
        );
      },
      undefined,
      { timeout: 10000 },
    )
    .then(
      () => true,
      () => false,
    );
  await page.waitForTimeout(350);
  return drawn;
}

/** Every violation axe finds on the page as it is now, one finding per element. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    interface Node {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run(context: Document, options: object): Promise<{ violations: { id: string; nodes: Node[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: violation.id,
          target: node.target.join(' '),
          colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
        };
      }),
    );
  });
}
