// The application's side of the patrol module's API: each call over a REST service of its own, its answer handed
// back unread (status and body text), and the session's account, user and expired-sign-in sequence.
import type { PatrolApiInterface, RawAnswer } from '@/patrol-module/api/PatrolApiInterface';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { locator } from '@/shell/locator';
import { signOut } from '@/shell/session/signOut';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import type { ApiResponse } from '@/shell/transport/request';

/** One call over a new REST service, closed once the answer is in. */
async function send(call: (api: ApiAccessor) => Promise<ApiResponse>): Promise<RawAnswer> {
  const api = ApiAccessor.create();
  try {
    const response = await call(api);
    return { statusCode: response.statusCode, body: response.text };
  } finally {
    api.close();
  }
}

const preference = (key: string): string | undefined => locator.storage.getStringFromPref(key) || undefined;

export class PatrolApi implements PatrolApiInterface {
  private static shared: PatrolApi | undefined;

  static get instance(): PatrolApi {
    PatrolApi.shared ??= new PatrolApi();
    return PatrolApi.shared;
  }

  get account(): string | undefined {
    return preference(PrefKeys.keyApiBaseUrl);
  }

  get userId(): string | undefined {
    return preference(PrefKeys.meUuid);
  }

  endExpiredSession(): Promise<void> {
    return signOut.run();
  }

  /** Always the first page: the row count -1 asks for every row on it. */
  getPatrolSeries(): Promise<RawAnswer> {
    return send((api) => api.getPatrolSeries());
  }

  getAvailablePatrolSeries(): Promise<RawAnswer> {
    return send((api) => api.getAvailablePatrolSeries());
  }

  getPatrolSeriesDetail(seriesId: string): Promise<RawAnswer> {
    return send((api) => api.getPatrolSeriesDetail({ seriesId }));
  }

  getPatrolActivityDetail(activityId: string): Promise<RawAnswer> {
    return send((api) => api.getPatrolActivityDetail({ activityId }));
  }

  createPatrolActivity(series: string): Promise<RawAnswer> {
    return send((api) => api.createPatrolActivity({ series }));
  }

  postActivityLocation(
    activity: string,
    location: string,
    latitude: number,
    longitude: number,
  ): Promise<RawAnswer> {
    return send((api) => api.postActivityLocation({ activity, location, latitude, longitude }));
  }

  postPhotoPatrolActivity(activityLocationId: string, photo: string): Promise<RawAnswer> {
    return send((api) => api.postPhotoPatrolActivity({ activityLocationId, photo }));
  }

  requestCompleteActivity(activity: string): Promise<RawAnswer> {
    return send((api) => api.requestCompleteActivity({ activity }));
  }

  requestCloseActivity(activity: string, photo: string, reason: string): Promise<RawAnswer> {
    return send((api) => api.requestCloseActivity({ activity, reason, photo }));
  }
}
