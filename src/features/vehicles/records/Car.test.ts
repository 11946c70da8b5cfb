import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { JobLaravel, JobLaravelAdaptor } from '@/features/jobs/laravel/JobLaravel';
import { Car, DrivingActivity } from './Car';

describe('running drive and job records', () => {
  it('writes a car read from plate and qrcode as exactly those keys', () => {
    const car = Car.fromJson({ plate: 'B 1', qrcode: 'Q', unknown: 1 });
    expect(car.qrCode).toBe('Q');
    expect(Car.toJson(car)).toEqual({ plate: 'B 1', qrcode: 'Q' });
  });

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
    expect(job.minutes).toBe(95);
    expect(JobLaravelAdaptor.toLegacy(job)).toEqual({ uuid: '88', desc: 'd', createdAt: 'c', status: 'new' });
    expect(decodingFailure(() => JobLaravel.fromJson({ id: 88 }))).toMatchObject({
      record: 'JobLaravel',
      key: 'id',
    });
  });
});
