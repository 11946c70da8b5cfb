/*
 * Checks how the vehicle, job and request records turn JSON into typed values and back. A missing
 * key is accepted and stays unset, whereas a value of the wrong type makes the whole decoding
 * fail. decodingFailure runs such a call and gives back the failure, whose `record` and `key` tell
 * where decoding stopped.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { JobLaravel, JobLaravelAdaptor } from '@/features/jobs/laravel/JobLaravel';
import { Car, CarsResponseCollection, DrivingActivity, NewRequestBody, Request } from './Car';

describe('running drive and job records', () => {
  // The JSON key "qrcode" is read into `qrCode` and written back under its own name; the
  // undeclared key is dropped.
  it('writes a car read from plate and qrcode as exactly those keys', () => {
    const car = Car.fromJson({ plate: 'B 1', qrcode: 'Q', unknown: 1 });
    expect(car.qrCode).toBe('Q');
    expect(Car.toJson(car)).toEqual({ plate: 'B 1', qrcode: 'Q' });
  });

  // The failure names the innermost record that could not be read, Car or Company, and not the
  // DrivingActivity from which decoding began.
  it.each([
    ['a numeric vehicle status', { vehicle: { status: 1 } }, 'Car', 'status'],
    ['a photo that is no object', { vehicle: { photo: ['x'] } }, 'Car', 'photo'],
    ['a company code given as text', { vehicle: { company: { code: '1' } } }, 'Company', 'code'],
  ])('%s fails the running drive', (_name, json, record, key) => {
    expect(decodingFailure(() => DrivingActivity.fromJson(json))).toMatchObject({ record, key });
  });

  it('keeps only id, desc, created_at, note and status of a new-backend job, with minutes truncated', () => {
    const job = JobLaravel.fromJson({
      id: '88',
      employee_id: { id: '1', name: 'N' },
      desc: 'd',
      subject: 's',
      minutes: 95.8,
      created_at: 'c',
      status: 'new',
      photos: [{ id: '1', path: 'p' }],
    });
    // Truncated, not rounded: 95.8 would round to 96.
    expect(job.minutes).toBe(95);
    expect(JobLaravelAdaptor.toLegacy(job)).toEqual({ uuid: '88', desc: 'd', createdAt: 'c', status: 'new' });
    // A numeric id is refused and not turned into text.
    expect(decodingFailure(() => JobLaravel.fromJson({ id: 88 }))).toMatchObject({
      record: 'JobLaravel',
      key: 'id',
    });
  });
});

describe('vehicle list and request records', () => {
  it('reads page_count 3.0 as 3, and an envelope without _embedded or without vehicles as no rows', () => {
    expect(
      CarsResponseCollection.fromJson({ _embedded: { vehicles: [{}] }, page_count: 3.0 }).pageCount,
    ).toBe(3);
    // The two envelopes lack different levels, first `_embedded` itself and then the vehicles in
    // it; the optional chaining and the empty default cover both.
    for (const json of [{ page_count: 1 }, { _embedded: {} }]) {
      expect(CarsResponseCollection.fromJson(json).embedded?.cars ?? []).toEqual([]);
    }
  });

  // In the status case the first vehicle is valid and the second is not, which shows that one bad
  // row costs the whole page and is not skipped.
  it.each([
    ['page_count as text', { page_count: '3' }, 'CarsResponseCollection', 'page_count'],
    ['a numeric status', { _embedded: { vehicles: [{}, { status: 1 }] } }, 'Car', 'status'],
    ['a numeric year', { _embedded: { vehicles: [{ year: 2019 }] } }, 'Car', 'year'],
  ])('%s fails the whole list', (_name, json, record, key) => {
    expect(decodingFailure(() => CarsResponseCollection.fromJson(json))).toMatchObject({ record, key });
  });

  // Absent and malformed differ: without a vehicle the request still reads, but a numeric plate
  // inside one fails the request around it.
  it('reads a request without vehicle, and fails one whose vehicle is malformed', () => {
    expect(Request.fromJson({ uuid: 'r1', status: 'Requested' })).toEqual({
      uuid: 'r1',
      status: 'Requested',
    });
    expect(decodingFailure(() => Request.fromJson({ uuid: 'r1', vehicle: { plate: 7 } }))).toMatchObject({
      record: 'Car',
      key: 'plate',
    });
  });

  // The comparison is on text, so key order counts. The input names requestTime first, yet vehicle
  // comes out first, as the record declares it.
  it('writes a booking body with its set values only, vehicle first', () => {
    expect(NewRequestBody.toJsonText({ requestTime: '2024-03-05 09:07:03', vehicle: 'v1' })).toBe(
      '{"vehicle":"v1","requestTime":"2024-03-05 09:07:03"}',
    );
    // An unset vehicle leaves no key at all, not a null.
    expect(NewRequestBody.toJsonText({ requestTime: '2024-03-05 09:07:03' })).toBe(
      '{"requestTime":"2024-03-05 09:07:03"}',
    );
  });
});
