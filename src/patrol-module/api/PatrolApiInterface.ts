/** A raw answer of the backend: status and body text, unread. */
export interface RawAnswer {
  readonly statusCode: number;
  readonly body: string;
}

/** What the patrol module needs of the backend and of the session; the application implements and installs it. */
export interface PatrolApiInterface {
  /** The signed-in tenant account, read at each use; nothing when there is none. */
  readonly account: string | undefined;
  /** The signed-in user's id, read at each use; nothing when there is none. */
  readonly userId: string | undefined;
  /** Ends an expired sign-in as the application does everywhere else. */
  endExpiredSession(): Promise<void>;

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
