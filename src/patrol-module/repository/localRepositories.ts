// The local repositories over the response cache: the series list under its one key, and each activity's detail
// under the activity's id. Writes are started and not waited for; reads give a Left with an empty message when
// there is nothing to offer.
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right } from '@/shell/records/Either';
import {
  CacheResult,
  PatrolActivitySingleResponse,
  PatrolSeriesResponse,
  type PatrolActivityData,
  type PatrolSeriesData,
} from '../data/records';
import { LocalResponse } from '../core/LocalResponse';
import type { Result } from './repositoryExt';

export const SERIES_CACHE_BOX = 'PatrolSeriesRepositoryImpl';
export const ACTIVITY_CACHE_BOX = 'PatrolActivityRepository';
/** The series list is always the first page, so there is one series-list entry. */
const SERIES_LIST_KEY = '1PatrolSeriesResponse';

export type SeriesList = readonly PatrolSeriesData[];
export type OnCache<T> = (cache: CacheResult<T>) => void;

export class LocalPatrolSeriesRepostitoryImpl {
  get local(): LocalResponse {
    return new LocalResponse(SERIES_CACHE_BOX);
  }

  /** The stored list, handed to the callback too; a Left with an empty message when none is stored. */
  async getPatrolSeries(onCache: OnCache<SeriesList>): Promise<Result<SeriesList>> {
    try {
      const cached = await this.local.get(PatrolSeriesResponse, SERIES_LIST_KEY);
      const rows = cached?.data.data;
      if (!cached || !rows) return new Left(ApiError.zero);
      onCache(new CacheResult(cached.createdAt, rows));
      return new Right(rows);
    } catch {
      return new Left(ApiError.zero);
    }
  }

  savePatrolSeries(answer: PatrolSeriesResponse): void {
    void this.local.save(PatrolSeriesResponse, answer, SERIES_LIST_KEY);
  }
}

export class LocalPatrolActivityRepositoryImpl {
  get local(): LocalResponse {
    return new LocalResponse(ACTIVITY_CACHE_BOX);
  }

  /** The stored activity, handed to the callback too; a Left with an empty message when none is stored. */
  async getActivityDetail(
    activityId: string,
    onCache: OnCache<PatrolActivityData>,
  ): Promise<Result<PatrolActivityData>> {
    try {
      const cached = await this.local.get(PatrolActivitySingleResponse, activityId);
      const activity = cached?.data.data;
      if (!cached || !activity) return new Left(ApiError.zero);
      onCache(new CacheResult(cached.createdAt, activity));
      return new Right(activity);
    } catch {
      return new Left(ApiError.zero);
    }
  }

  saveActivityDetail(activityId: string, answer: PatrolActivitySingleResponse): void {
    void this.local.save(PatrolActivitySingleResponse, answer, activityId);
  }

  async clearActivityDetail(activityId: string): Promise<void> {
    await this.local.delete(activityId);
  }
}
