import type { PatrolApiInterface, RawAnswer } from '@/patrol-module/api/PatrolApiInterface';

const notYet = (): Promise<RawAnswer> =>
  Promise.reject(new Error('The patrol endpoints are not available yet'));

/** The application's side of the patrol module's API over the REST service. */
export class PatrolApi implements PatrolApiInterface {
  private static shared: PatrolApi | undefined;

  static get instance(): PatrolApi {
    PatrolApi.shared ??= new PatrolApi();
    return PatrolApi.shared;
  }

  getPatrolSeries = notYet;
  getAvailablePatrolSeries = notYet;
  getPatrolSeriesDetail = notYet;
  getPatrolActivityDetail = notYet;
  createPatrolActivity = notYet;
  postActivityLocation = notYet;
  postPhotoPatrolActivity = notYet;
  requestCompleteActivity = notYet;
  requestCloseActivity = notYet;
}
