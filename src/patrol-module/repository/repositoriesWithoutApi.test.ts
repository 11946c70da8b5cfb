/*
 * Runs each patrol repository operation without installing an API and checks that the failure
 * comes back as a Left instead of a rejected promise. Each table row holds a label, a function
 * that makes the call, and the general message expected from that operation. The calls are wrapped
 * in functions so that nothing runs until its own test does.
 */
import { describe, expect, it } from 'vitest';
import { PatrolRepositoryImpl } from './PatrolRepositoryImpl';

/**
 * Sharing this between rows is harmless, since each access to series or activity builds a new
 * repository.
 */
const repositories = new PatrolRepositoryImpl();

describe('patrol repositories before the API is installed', () => {
  it.each([
    [
      'the series list',
      () => repositories.series.getPatrolSeries(() => undefined),
      'something went wrong when getting patrol series',
    ],
    [
      'the available series',
      () => repositories.series.getAvailableSeries(),
      'Something went wrong when trying to get the schedules',
    ],
    [
      'the series detail',
      () => repositories.series.getPatrolSeriesDetail('S1'),
      "Something wen't wrong, please try again later",
    ],
    [
      'the activity detail',
      () => repositories.activity.getActivityDetail('A1', () => undefined),
      "something wen't wrong when trying to get the activity detail, please try again later",
    ],
    [
      'a start',
      () => repositories.activity.createPatrolActivity('S1'),
      'Something went wrong when trying to start patrol activity',
    ],
    [
      'a scan',
      () => repositories.activity.postActivityLocation('A1', 1, 'CP-01', 2),
      "something wen't wrong when trying to upload the activity, please try again later",
    ],
    [
      'a visit photo',
      () => repositories.activity.postPhotoActivityLocation('V1', '/photos/a.jpg'),
      "something wen't wrong when trying to upload the image, please try again later",
    ],
    [
      'a completion',
      () => repositories.activity.requestCompleteActivity('A1'),
      "something wen't wrong when trying to complete the activity, please try again later",
    ],
    [
      'a close request',
      () => repositories.activity.requestCloseActivity('A1', '/photos/a.jpg', 'Rain'),
      "something wen't wrong when trying to close the activity, please try again later",
    ],
  ])('%s gives its general message', async (_, call, message) => {
    const result = await call();
    // A Right would make the left side false and fail the comparison. The undefined status code
    // shows that the error came from generalError, because the status and missing-data errors both
    // carry a code.
    expect(result.isLeft() && [result.value.message, result.value.statusCode]).toEqual([message, undefined]);
  });
});
