// Reading the employee's profile from JSON text, as a ratio to JSON.parse alone of the same text: the new backend's
// answer parsed, decoded and converted to the legacy profile, and the legacy answer parsed and decoded. Goal: 3 or
// less. Then the decoding alone of each answer as sent, against the same answer with its null keys left out: the
// nulls should cost nothing (about 1).
import { laravelProfile, legacyProfile } from '../fake-backend/fixtures/profiles';
import { laravelAttendance, legacyAttendance, seedDay } from '../fake-backend/fixtures/attendance';
import { Me } from '@/features/profile/records/Me';
import { MeDataLaravelAdaptor, MeResponseLaravel } from '@/features/profile/laravel/MeResponseLaravel';

const BATCH = 1000;
const ROUNDS = 30;

const url = (key: string) => `https://demo.localhost:8443/media/${key}`;

/** The fastest batch of each, interleaved so both meet the same machine load. */
function fastest(runs: (() => unknown)[]): number[] {
  const best = runs.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      for (let i = 0; i < BATCH; i++) run();
      best[r] = Math.min(best[r], performance.now() - start);
    });
  }
  return best;
}

export async function benchDecodeProfile(): Promise<void> {
  const day = seedDay('afterBreak')!;
  const laravelText = JSON.stringify(laravelProfile('job', url, '101', laravelAttendance(day, url)));
  const legacyText = JSON.stringify(
    legacyProfile(
      'driveStarted',
      url,
      'emp-1',
      legacyAttendance(day, url, { account: 'legacy', userProfile: 'emp-1' }),
    ),
  );
  const [parseNew, readNew, parseLegacy, readLegacy] = fastest([
    () => JSON.parse(laravelText),
    () => MeDataLaravelAdaptor.toLegacy(MeResponseLaravel.fromJsonText(laravelText)),
    () => JSON.parse(legacyText),
    () => Me.fromJsonText(legacyText),
  ]);
  const line = (name: string, size: number, parse: number, read: number) =>
    `${name} profile (${(size / 1024).toFixed(1)} kB) x${BATCH}: JSON.parse ${parse.toFixed(2)} ms, read ${read.toFixed(2)} ms, ratio ${(read / parse).toFixed(2)} (goal ≤ 3)`;
  console.log(line('new-backend (parse + decode + adapt)', laravelText.length, parseNew, readNew));
  console.log(line('legacy (parse + decode)', legacyText.length, parseLegacy, readLegacy));

  const withoutNulls = (text: string): unknown =>
    JSON.parse(text, (_key, value: unknown) => value ?? undefined);
  const [newJson, newBare, legacyJson, legacyBare] = [
    JSON.parse(laravelText),
    withoutNulls(laravelText),
    JSON.parse(legacyText),
    withoutNulls(legacyText),
  ];
  const [withNew, bareNew, withLegacy, bareLegacy] = fastest([
    () => MeResponseLaravel.fromJson(newJson),
    () => MeResponseLaravel.fromJson(newBare),
    () => Me.fromJson(legacyJson),
    () => Me.fromJson(legacyBare),
  ]);
  const nulls = (name: string, withNull: number, bare: number) =>
    `${name} profile decoded with its nulls ${withNull.toFixed(2)} ms, without them ${bare.toFixed(2)} ms, ratio ${(withNull / bare).toFixed(2)} (goal ≈ 1)`;
  console.log(nulls('new-backend', withNew, bareNew));
  console.log(nulls('legacy', withLegacy, bareLegacy));
}
