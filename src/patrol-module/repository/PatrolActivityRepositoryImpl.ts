// A patrol activity: its detail (kept in the response cache per activity, and offered from it when a call fails),
// its start, its checkpoint visits with their photos, its completion and the request to close it early.
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right } from '@/shell/records/Either';
import {
  ActivityLocationSingleResponse,
  PatrolActivitySingleResponse,
  type ActivityLocation,
  type PatrolActivityData,
} from '../data/records';
import { PatrolSettings } from '../core/PatrolSettings';
import { LocalPatrolActivityRepositoryImpl, type OnCache } from './localRepositories';
import {
  callFor,
  generalError,
  isSuccess,
  objectBody,
  statusError,
  type Messages,
  type Result,
} from './repositoryExt';

/**
 * Builds the texts for one operation. The missing text ignores the status code, while the status
 * text puts it in braces: COMPLETE with 500 gives "request failed with statuscode {500}".
 */
const messages = (missing: string, status: string, general: string): Messages => ({
  missing: () => missing,
  status: (code) => `${status} {${code}}`,
  general,
});

const DETAIL = messages(
  'activity data is empty',
  'Failed getting activity detail with statuscode',
  "something wen't wrong when trying to get the activity detail, please try again later",
);
const START = messages(
  'could not find activity data',
  'Failed starting patrol activity with status code',
  'Something went wrong when trying to start patrol activity',
);
const SCAN = messages(
  'activity data is empty',
  'Failed creating activity location with statuscode',
  "something wen't wrong when trying to upload the activity, please try again later",
);
const PHOTO = messages(
  'activity data is empty',
  'failed uploading activity picture with statuscode',
  "something wen't wrong when trying to upload the image, please try again later",
);
const COMPLETE = messages(
  'activity data is empty',
  'request failed with statuscode',
  "something wen't wrong when trying to complete the activity, please try again later",
);
const CLOSE = messages(
  'activity data is empty',
  'close request failed with statuscode',
  "something wen't wrong when trying to close the activity, please try again later",
);

/**
 * Only getActivityDetail touches the cache. The other methods go through callFor and return the
 * server's activity or visit without storing it, so a cached detail changes only when the detail
 * is next fetched.
 */
export class PatrolActivityRepositoryImpl {
  constructor(private readonly local = new LocalPatrolActivityRepositoryImpl()) {}

  /**
   * The activity with its visits. A good answer replaces the cached one, an answer without the activity removes
   * it; a failed call offers the cached activity through `onCache` before the Left comes back.
   */
  async getActivityDetail(
    activityId: string,
    onCache: OnCache<PatrolActivityData>,
  ): Promise<Result<PatrolActivityData>> {
    try {
      const answer = await PatrolSettings.api.getPatrolActivityDetail(activityId);
      if (!isSuccess(answer)) {
        // Awaited so that onCache has had its chance to run before the caller receives the Left.
        // The local result is dropped on purpose: an empty cache must not replace the status
        // error.
        await this.local.getActivityDetail(activityId, onCache);
        return statusError(DETAIL, answer);
      }
      // objectBody throws when the body is not a JSON object, which leads to the catch below: a
      // 200 with an HTML body gives the general message, offers the cached activity and leaves the
      // cache as it was.
      const response = PatrolActivitySingleResponse.fromJson(objectBody(answer));
      if (!response.data) {
        // Here the call itself succeeded but named no activity, so the old copy is dropped and
        // onCache is not called, unlike in the two failure paths.
        await this.local.clearActivityDetail(activityId);
        return new Left(new ApiError(DETAIL.missing(answer.statusCode), { statusCode: answer.statusCode }));
      }
      // The whole response is stored, not just its data, because the local repository reads it
      // back as the same record type and unwraps it there. The write is not waited for.
      this.local.saveActivityDetail(activityId, response);
      return new Right(response.data);
    } catch (error) {
      // Reached when the call rejects, when the API cannot be obtained, or when the answer cannot
      // be read.
      await this.local.getActivityDetail(activityId, onCache);
      return generalError(DETAIL, error);
    }
  }

  createPatrolActivity(seriesId: string): Promise<Result<PatrolActivityData>> {
    // A success answer without data also becomes a Left, with the "could not find activity data"
    // text, so a Right holds an activity.
    return callFor((api) => api.createPatrolActivity(seriesId), PatrolActivitySingleResponse, START);
  }

  /** Reports the checkpoint code exactly as scanned, at the position given in degrees. */
  postActivityLocation(
    activityId: string,
    latitude: number,
    location: string,
    longitude: number,
  ): Promise<Result<ActivityLocation>> {
    // The argument order changes here: this method takes latitude, location, longitude, but the
    // API takes location, latitude, longitude. A call with ('A1', 1, 'CP-01', 2) is passed on as
    // ('A1', 'CP-01', 1, 2). Both coordinates are numbers, so the compiler would not notice them
    // swapped.
    return callFor(
      (api) => api.postActivityLocation(activityId, location, latitude, longitude),
      ActivityLocationSingleResponse,
      SCAN,
    );
  }

  /**
   * The photo belongs to one visit, so the id is that of the visit and not of the activity.
   */
  postPhotoActivityLocation(visitId: string, photoPath: string): Promise<Result<ActivityLocation>> {
    return callFor(
      (api) => api.postPhotoPatrolActivity(visitId, photoPath),
      ActivityLocationSingleResponse,
      PHOTO,
    );
  }

  requestCompleteActivity(activityId: string): Promise<Result<PatrolActivityData>> {
    return callFor((api) => api.requestCompleteActivity(activityId), PatrolActivitySingleResponse, COMPLETE);
  }

  requestCloseActivity(
    activityId: string,
    photoPath: string,
    reason: string,
  ): Promise<Result<PatrolActivityData>> {
    return callFor(
      (api) => api.requestCloseActivity(activityId, photoPath, reason),
      PatrolActivitySingleResponse,
      CLOSE,
    );
  }
}
