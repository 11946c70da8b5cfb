// The lint rule that keeps the layers apart, static and dynamic imports alike.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is two levels above this folder, so the src/... paths passed below resolve
 * from the directory that holds src.
 */
const eslint = new ESLint({ cwd: `${import.meta.dirname}/../..` });

/**
 * Lints a text without a file on disk: the path only tells ESLint which layer's rules apply. One
 * text gives one result, and each message is prefixed with its line in the probe.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.line}: ${m.message}`);
}

describe('the layer rule', () => {
  it('refuses a feature, patrol or composition-root import from the shell, static or dynamic', async () => {
    const code = [
      "import { a } from '../../patrol-app/api';",
      "export const b = () => import('@/features/leave/pages/FormLeaveDetailPage');",
      'export const c = (name: string) => import(`../../features/${name}/page`);',
      "export const d = () => import('../../patrol-module/core/x');",
      "export const e = () => import('@/app/storeTable');",
      "export const fine = () => import('./query');",
      'export { a };',
    ].join('\n');
    const found = await refusals('src/shell/transport/probe.ts', code);
    // Only the line numbers are compared, which leaves the wording of these refusals free.
    expect(found.map((m) => m.split(':')[0])).toEqual(['1', '2', '3', '4', '5']);
  });

  // Both ways of reaching the shell are tried, the alias and the relative path.
  it('refuses the shell from the platform layer, and lets its own files and packages through', async () => {
    const code = [
      "export const a = () => import('@/shell/transport/query');",
      "export const b = () => import('../shell/records/record');",
      "export const fine = () => import('./geolocation');",
      "export const alsoFine = () => import('qs');",
    ].join('\n');
    const found = await refusals('src/platform/probe.ts', code);
    expect(found).toEqual([
      '1: platform/ imports neither the shell nor a feature.',
      '2: platform/ imports neither the shell nor a feature.',
    ]);
  });

  // A layer's own rule settings must not displace the shared check, so the probe passes a
  // parameter named token to the logger.
  it('keeps the secret-logging check in the layers that have a rule of their own', async () => {
    const found = await refusals(
      'src/shell/probe.ts',
      "import { log } from './logging/logger';\nexport const f = (token: string) => log(token);",
    );
    expect(found).toEqual(['2: Never log a value that holds a token, password or secret.']);
  });

  it('lets the app print through its logger only, from every layer', async () => {
    const code = [
      "import { log } from '@/shell/logging/logger';",
      "import { maskUrl } from '@/shell/logging/mask';",
      "export const f = () => log(maskUrl('x'));",
      "export const g = () => console.log('x');",
    ].join('\n');
    expect(await refusals('src/platform/probe.ts', code)).toEqual([
      expect.stringMatching(
        /^2: '@\/shell\/logging\/mask' .*platform\/ imports neither the shell nor a feature/,
      ),
      '4: Unexpected console statement.',
    ]);
  });
});
