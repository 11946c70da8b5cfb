/** A raw answer of the backend: status and body text, unread. */
export interface RawAnswer {
  readonly statusCode: number;
  readonly body: string;
}

/** What the patrol module needs of the backend; the application implements and installs it. */
export interface PatrolApiInterface {
  getPatrolSeries(page: number, show: number): Promise<RawAnswer>;
  getAvailablePatrolSeries(): Promise<RawAnswer>;
  getPatrolSeriesDetail(seriesId: string): Promise<RawAnswer>;
  getPatrolActivityDetail(activityId: string): Promise<RawAnswer>;
  createPatrolActivity(seriesId: string): Promise<RawAnswer>;
  postActivityLocation(
    activityId: string,
    location: string,
    latitude: number,
    longitude: number,
  ): Promise<RawAnswer>;
  postPhotoPatrolActivity(visitId: string, photoPath: string): Promise<RawAnswer>;
  requestCompleteActivity(activityId: string): Promise<RawAnswer>;
  requestCloseActivity(activityId: string, photoPath: string, reason: string): Promise<RawAnswer>;
}
