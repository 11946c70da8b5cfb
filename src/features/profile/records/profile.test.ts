/*
 * Checks how profiles from both backends are read, converted and written. Each test starts from a
 * fake-backend fixture, often with one key replaced, and passes it through fromJson; new-backend
 * answers then go through the adaptor to become a legacy profile. Besides the values, the tests
 * pin down the failures: which record and key an error names, its path, and that its message stays
 * short.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { laravelProfile, legacyProfile } from '../../../../fake-backend/fixtures/profiles';
import { laravelAttendance, legacyAttendance, seedDay } from '../../../../fake-backend/fixtures/attendance';
import { AttendanceStatus } from '@/features/attendance/records/Attendance';
import { MeDataLaravelAdaptor, MeResponseLaravel } from '../laravel/MeResponseLaravel';
import { Me } from './Me';
import { failureKind } from '@/shell/records/failures';

const url = (key: string) => `https://legacy.localhost/media/${key}`;
type Json = Record<string, unknown>;

/**
 * The embedded attendance is the clockIn day, which is why the legacy test expects CLOCK_IN. Tests
 * that look inside the driving activity ask for the driveStarted variant.
 */
const legacyJson = (variant: 'full' | 'job' | 'driveStarted' = 'full'): Json =>
  legacyProfile(
    variant,
    url,
    'emp-1',
    legacyAttendance(seedDay('clockIn')!, url, { account: 'legacy', userProfile: 'emp-1' }),
  );
/**
 * Built with the break day, so the converted attendance is expected to be BREAK.
 */
const laravelJson = (variant: 'full' | 'job' = 'full'): Json =>
  laravelProfile(variant, url, '101', laravelAttendance(seedDay('break')!, url));

/**
 * Returns a copy with the value at the path replaced; the objects along the path are copied and
 * the input stays unchanged. For ['branch', 'latitude'] and 3, the first call copies the profile
 * and recurses into branch, where the rest of the path is empty and latitude becomes 3. The path
 * must hold at least one key.
 */
const withKey = (json: Json, path: string[], value: unknown): Json => {
  const [head, ...rest] = path;
  return { ...json, [head]: rest.length ? withKey(json[head] as Json, rest, value) : value };
};

describe('legacy profile', () => {
  it('reads the fixture profiles and writes them back key for key', () => {
    for (const variant of ['full', 'job', 'driveStarted'] as const) {
      const json = legacyJson(variant);
      const me = Me.fromJson(json);
      // A replacer that returns undefined makes stringify leave the key out, so null keys vanish
      // from the expected JSON. The record is expected to do the same: null reads as absent, and
      // absent is not written.
      const nonNull = JSON.parse(JSON.stringify(json, (_k, v: unknown) => (v === null ? undefined : v)));
      // Same keys, same order, same values.
      expect(JSON.stringify(Me.toJson(me))).toBe(JSON.stringify(nonNull));
    }
    const me = Me.fromJson(legacyJson('driveStarted'));
    expect(me.branch).toMatchObject({ geoFence: true, geofenceRadius: 50 });
    expect(me.drivingActivity?.vehicle).toMatchObject({ plate: 'B 1234 XYZ', qrCode: 'VHC-B1234XYZ' });
    expect(me.attendance?.status).toBe(AttendanceStatus.CLOCK_IN);
  });

  // Each row brings its own reader, so one test body can check fields at different depths. The
  // fraction of 12.7 is cut off, not rounded up to 13.
  it.each([
    ['leaveQuota 12.7 keeps 12', ['leaveQuota'], 12.7, (me: Me) => me.leaveQuota, 12],
    [
      'a branch latitude of 3 is the decimal 3',
      ['branch', 'latitude'],
      3,
      (me: Me) => me.branch?.latitude,
      3,
    ],
  ])('%s', (_name, path, value, read, expected) => {
    expect(read(Me.fromJson(withKey(legacyJson(), path, value)))).toBe(expected);
  });

  // The error names the innermost record that owns the bad key, so a wrong radius is reported as
  // Branch and not as Me. A banner element that is no object never becomes a record of its own, so
  // the list's owner, Me, is named.
  it.each([
    ['geofenceRadius as text', ['branch', 'geofenceRadius'], '50', 'Branch', 'geofenceRadius'],
    ['the vehicle status as a number', ['drivingActivity', 'vehicle', 'status'], 1, 'Car', 'status'],
    ['a banner element that is no object', ['banner'], ['x'], 'Me', 'banner'],
    ['a running job whose note is a number', ['jobActivity'], { uuid: 'j', note: 3 }, 'JobActivity', 'note'],
  ])('%s fails the whole profile, naming the record and key', (_name, path, value, record, key) => {
    const error = decodingFailure(() => Me.fromJson(withKey(legacyJson('driveStarted'), path, value)));
    expect({ record: error.record, key: error.key }).toEqual({ record, key });
    expect(error.message).toContain(record);
  });

  it('writes a profile holding only uuid as that one key', () => {
    expect(Me.toJson(Me.make({ uuid: 'u' }))).toEqual({ uuid: 'u' });
  });
});

describe('new-backend profile', () => {
  // Numbers are not turned into text: an id of 15 fails where "15" would pass. When data itself is
  // missing or no object, the error belongs to the enclosing response, because data is required
  // there.
  it.each([
    ['a numeric data.id', withKey(laravelJson(), ['data', 'id'], 15), 'MeDataLaravel', 'id'],
    ['no data', { ...laravelJson(), data: undefined }, 'MeResponseLaravel', 'data'],
    ['data that is no object', { ...laravelJson(), data: 'x' }, 'MeResponseLaravel', 'data'],
    [
      'a text id in a numeric tenant',
      withKey(laravelJson(), ['data', 'tenant', 'id'], 3),
      'TenantData',
      'id',
    ],
  ])('%s fails the document', (_name, json, record, key) => {
    const error = decodingFailure(() => MeResponseLaravel.fromJson(json));
    expect({ record: error.record, key: error.key }).toEqual({ record, key });
  });

  // The district "Coblong" appears twice, as part of the address and as the city. The address
  // keeps its trailing ", " because each part adds its own separator, and nationality fills
  // country as well.
  it('converts to the legacy profile by the adaptor table', () => {
    const me = MeDataLaravelAdaptor.toLegacy(MeResponseLaravel.fromJson(laravelJson('job')));
    expect(me).toMatchObject({
      uuid: '101',
      firstName: 'Nadia Kusuma',
      currentAddress: 'Jawa Barat, Kota Bandung, Coblong, Dago, ',
      city: 'Coblong',
      country: 'Indonesia',
      nationality: 'Indonesia',
      icNumber: '3174015704900002',
      company: { uuid: '7', name: 'PT Sinar Nusantara Demo' },
      department: { uuid: '5', name: 'Field Operations' },
    });
    expect(me.lastName).toBeUndefined();
    expect(me.branch).toEqual({ uuid: '21', name: 'Jakarta Head Office' });
    expect(me.jobActivity).toEqual({
      uuid: '88',
      desc: 'Replace the lamps of the loading bay',
      createdAt: '2024-05-02 09:15:00',
      status: 'new',
    });
    expect(me.attendance?.status).toBe(AttendanceStatus.BREAK);
    expect(me.banner).toHaveLength(2);
  });

  // The second row shows parts that are not text: 5 becomes "5, ", the object becomes its JSON
  // text, and the missing district leaves no gap in the address and an undefined city.
  it.each([
    [{ province: 'P', district: 'D' }, 'P, D, ', 'D'],
    [{ province: 5, regency: { a: 1 }, village: 'V' }, '5, {"a":1}, V, ', undefined],
    [{}, '', undefined],
  ])('builds the address from %j', (parts, address, city) => {
    const json = laravelJson();
    // All four parts are set to null first, so the fixture's own address can't leak into a row
    // that gives only some of them.
    const data = {
      ...(json.data as Json),
      province: null,
      regency: null,
      district: null,
      village: null,
      ...parts,
    };
    // Only data is passed on, which is why attendance and jobActivity are expected to be undefined
    // below.
    const me = MeDataLaravelAdaptor.toLegacy(MeResponseLaravel.fromJson({ data }));
    expect(me.currentAddress).toBe(address);
    expect(me.city).toBe(city);
    expect(me.attendance).toBeUndefined();
    expect(me.jobActivity).toBeUndefined();
  });

  it('fails the conversion as a decoding failure of district when it is not text, quoting no value', () => {
    // The second value holds a text of 1,048,576 characters, so a message that quoted it could not
    // stay under the 100 characters checked below.
    for (const district of [7, { name: 'x'.repeat(1 << 20) }]) {
      // Reading succeeds, since the record accepts any value for district; the failure comes only
      // from the conversion, which needs text for the city.
      const response = MeResponseLaravel.fromJson(withKey(laravelJson(), ['data', 'district'], district));
      const error = decodingFailure(() => MeDataLaravelAdaptor.toLegacy(response));
      expect([error.record, error.key, error.path, error.json]).toEqual([
        'MeDataLaravel',
        'district',
        ['data', 'district'],
        response.data,
      ]);
      expect(failureKind(error)).toBe('decoding');
      expect(error.message.length).toBeLessThan(100);
    }
  });

  // Here reading itself fails, before any conversion. The key is the name used in the JSON, and
  // the path starts at the document's root, so it includes attendance.
  it('fails on a wrong kind inside the attendance it carries, naming the key and the path', () => {
    const error = decodingFailure(() =>
      MeResponseLaravel.fromJson(withKey(laravelJson(), ['attendance', 'brk_in_note'], 7)),
    );
    expect([error.record, error.key, error.path]).toEqual([
      'AttendanceModelLaravel',
      'brk_in_note',
      ['attendance', 'brk_in_note'],
    ]);
    expect(error.message).toBe(
      'AttendanceModelLaravel key "brk_in_note": expected text, got an integer at attendance.brk_in_note',
    );
  });

  it('reads and converts deep values in its any-value fields', () => {
    // Ten thousand arrays inside one another: code that calls itself once or more per level could
    // run out of stack on such a value.
    const deepText = '['.repeat(10000) + ']'.repeat(10000);
    const deep = JSON.parse(deepText) as unknown;
    for (const key of ['driving_licence', 'marital_status', 'regency']) {
      const response = MeResponseLaravel.fromJson(withKey(laravelJson(), ['data', key], deep));
      const me = MeDataLaravelAdaptor.toLegacy(response);
      // Of the three keys only regency is part of the address, so only there must the whole text
      // reappear; the adaptor doesn't read the other two.
      expect(me.currentAddress?.includes(deepText)).toBe(key === 'regency');
    }
  });
});
