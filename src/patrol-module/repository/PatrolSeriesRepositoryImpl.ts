// The patrol series: the whole list (kept in the response cache, and offered from it when a call fails), the
// series that can be started now, and one series' detail.
import { Right } from '@/shell/records/Either';
import { PatrolSeriesResponse, PatrolSeriesSingleResponse, type PatrolSeriesData } from '../data/records';
import { PatrolSettings } from '../core/PatrolSettings';
import { LocalPatrolSeriesRepostitoryImpl, type OnCache, type SeriesList } from './localRepositories';
import {
  callFor,
  generalError,
  isSuccess,
  objectBody,
  statusError,
  type Messages,
  type Result,
} from './repositoryExt';

// An absent list is an empty one: the list operations have no missing-data message.
const SERIES: Messages = {
  missing: () => '',
  status: (code) => `failed getting patrol series with status code ${code}`,
  general: 'something went wrong when getting patrol series',
};

const AVAILABLE: Messages = {
  missing: () => '',
  status: (code) => `Failed getting patrol schedules with status code {${code}}`,
  general: 'Something went wrong when trying to get the schedules',
};

const DETAIL: Messages = {
  missing: (code) => `{${code}} Couldn't find the patrol series detail`,
  status: (code) => `Failed getting patrol series detail with status code {${code}}`,
  general: "Something wen't wrong, please try again later",
};

export class PatrolSeriesRepositoryImpl {
  constructor(private readonly local = new LocalPatrolSeriesRepostitoryImpl()) {}

  /**
   * Every series, on one page whatever page is asked for. A good answer replaces the cached one; a failed call
   * offers the cached list through `onCache` before the Left comes back.
   */
  async getPatrolSeries(onCache: OnCache<SeriesList>, _page = 1): Promise<Result<SeriesList>> {
    try {
      const answer = await PatrolSettings.api.getPatrolSeries(1, -1);
      if (answer.statusCode === 204) return new Right([]);
      if (!isSuccess(answer)) {
        await this.local.getPatrolSeries(onCache);
        return statusError(SERIES, answer);
      }
      const response = PatrolSeriesResponse.fromJson(objectBody(answer));
      this.local.savePatrolSeries(response);
      return new Right(response.data ?? []);
    } catch (error) {
      await this.local.getPatrolSeries(onCache);
      return generalError(SERIES, error);
    }
  }

  /** The series that can be started now; the cache is not used. */
  async getAvailableSeries(): Promise<Result<SeriesList>> {
    try {
      const answer = await PatrolSettings.api.getAvailablePatrolSeries();
      if (answer.statusCode === 204) return new Right([]);
      if (!isSuccess(answer)) return statusError(AVAILABLE, answer);
      return new Right(PatrolSeriesResponse.fromJson(objectBody(answer)).data ?? []);
    } catch (error) {
      return generalError(AVAILABLE, error);
    }
  }

  getPatrolSeriesDetail(seriesId: string): Promise<Result<PatrolSeriesData>> {
    return callFor((api) => api.getPatrolSeriesDetail(seriesId), PatrolSeriesSingleResponse, DETAIL);
  }
}
