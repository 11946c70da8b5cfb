/*
 * Runs a real production build into a fresh temporary directory, joins the emitted scripts and
 * pages into one text, and searches it for strings that must or must not have been shipped.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { FAKE_PLATFORM_MARKER } from './testPlatform';

const root = join(import.meta.dirname, '..', '..');
const outDir = mkdtempSync(join(tmpdir(), 'mivora-prod-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('production build', () => {
  it('carries neither the fake device services nor the test window handle', async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const bundle = filesUnder(outDir)
      .filter((file) => /\.(js|html)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Guards the two checks below: an empty or wrong bundle would also lack the test strings, so a
    // text known to belong to the app has to be found first.
    expect(bundle).toContain('Please input your account region.');
    expect(bundle).not.toContain(FAKE_PLATFORM_MARKER);
    expect(bundle).not.toContain('__mivoraTest');
  });
});
