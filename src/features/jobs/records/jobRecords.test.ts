/*
 * Checks how job JSON of both backends becomes the same legacy records, and how the body that
 * starts a job is written. New-backend JSON is first decoded by its own record and then passed
 * through an adaptor's `toLegacy`; legacy JSON is decoded directly. The cases also fix what absent
 * data turns into, because callers see undefined fields there and not empty lists or texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  JobLaravelResponse,
  JobLaravelResponseAdaptor,
  JobLaravelSingleResponse,
  JobLaravelSingleResponseAdaptor,
  JobModelLaravelAdaptor,
  JobLaravel,
} from '../laravel/JobLaravel';
import { JobModel, MyJobHistoryResponseCollection, NewJobBody } from './JobActivity';

/**
 * Shared by the mapping, paging and single-answer cases. `minutes` is a number here, which the
 * legacy record would refuse, so the adaptor has to turn 95 into "95".
 */
const laravelJob = {
  id: '501',
  employee_id: { id: '101', name: 'Nadia' },
  project_id: { id: 'p-1', name: 'Tower' },
  desc: 'D',
  subject: 'S',
  status: 'new',
  start_time: '2024-05-02 08:00:00',
  minutes: 95,
  created_at: '2024-05-02 08:00:00',
  photos: [
    { id: '1', path: 'https://x/1.jpg' },
    { id: '2', path: 'https://x/2.jpg' },
  ],
};

describe('job records', () => {
  it('turns a new-backend job into a JobModel: id as uuid, one Url per photo path, no account, project or employee', () => {
    const job = JobModelLaravelAdaptor.toLegacy(JobLaravel.fromJson(laravelJob));
    expect(JobModel.toJson(job)).toEqual({
      desc: 'D',
      subject: 'S',
      status: 'new',
      startTime: '2024-05-02 08:00:00',
      createdAt: '2024-05-02 08:00:00',
      uuid: '501',
      minutes: '95',
      jobPhoto: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }],
    });
    // Absent minutes must not become the text "undefined", and absent photos stay undefined
    // instead of an empty list.
    const bare = JobModelLaravelAdaptor.toLegacy(JobLaravel.fromJson({ id: '7' }));
    expect([bare.minutes, bare.jobPhotos]).toEqual([undefined, undefined]);
  });

  it('reads the legacy page under _embedded.job with its paging; a numeric minutes fails the whole page', () => {
    const page = MyJobHistoryResponseCollection.fromJson({
      _embedded: { job: [{ uuid: 'u', minutes: '125', jobPhoto: [{ url: 'a' }] }] },
      page_count: 3.0,
      page_size: 3,
      page: 1,
    });
    expect([page.embedded?.jobs?.[0]?.minutes, page.pageCount, page.page]).toEqual(['125', 3, 1]);
    // The first job is fine and the second is not: one bad entry throws for the whole page, and
    // the failure names the record and key at fault.
    expect(
      decodingFailure(() =>
        MyJobHistoryResponseCollection.fromJson({ _embedded: { job: [{ uuid: 'u' }, { minutes: 95 }] } }),
      ),
    ).toMatchObject({ record: 'JobModel', key: 'minutes' });
  });

  it('fills page, page_count and page_size of a new-backend page from meta, never total_items', () => {
    const page = JobLaravelResponseAdaptor.toLegacy(
      JobLaravelResponse.fromJson({
        data: [laravelJob],
        meta: { current_page: 1, last_page: 2, per_page: 3, total: 5 },
      }),
    );
    // The four numbers in meta differ, so a mix-up between fields would show. The total of 5 is
    // given but must not reach `totalItems`.
    expect([page.page, page.pageCount, page.pageSize, page.totalItems]).toEqual([1, 2, 3, undefined]);
    expect(page.embedded?.jobs?.map((j) => j.uuid)).toEqual(['501']);
    // Without meta there is no page count, which the history list takes as its last page.
    const bare = JobLaravelResponseAdaptor.toLegacy(JobLaravelResponse.fromJson({}));
    expect([bare.embedded?.jobs, bare.pageCount]).toEqual([undefined, undefined]);
  });

  it('makes an all-empty JobModel of a single answer without data, and prints its photo list', () => {
    // The spy keeps the adaptor's output off the console and records it for the check below.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(
      JobModel.toJson(JobLaravelSingleResponseAdaptor.toLegacy(JobLaravelSingleResponse.fromJson({}))),
    ).toEqual({});
    // The match is exact, including the leading space and "null" for the absent photo list.
    expect(print).toHaveBeenCalledWith(' JobLaravelSingleResponseAdaptor null');
    expect(
      JobLaravelSingleResponseAdaptor.toLegacy(JobLaravelSingleResponse.fromJson({ data: laravelJob })).uuid,
    ).toBe('501');
    print.mockRestore();
  });

  it('writes NewJobBody in key order, leaves out an absent description and keeps blanks', () => {
    // Compares the JSON text and not an object, since an object comparison would ignore the key
    // order.
    expect(
      NewJobBody.toJsonText(
        NewJobBody.make({ desc: 'D', subject: ' ', latitude: '-6.5', longitude: '107.0' }),
      ),
    ).toBe('{"desc":"D","subject":" ","latitude":"-6.5","longitude":"107.0"}');
    // Coordinates stay texts: passed through a number, "0.0" would come out as "0".
    expect(NewJobBody.toJsonText(NewJobBody.make({ subject: 'S', latitude: '1e-7', longitude: '0.0' }))).toBe(
      '{"subject":"S","latitude":"1e-7","longitude":"0.0"}',
    );
  });
});
