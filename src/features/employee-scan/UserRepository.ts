// The colleague behind a scanned QR card, looked up on the new backend's path whatever the tenant runs; every
// lookup has a REST service of its own.
import { MeDataLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';

export const UNKNOWN_USER_ERROR = 'Failed getting user data, unknown error';

export class UserRepository {
  constructor(private readonly api: () => ApiAccessor = () => ApiAccessor.create()) {}

  /**
   * Failures of the request, the parsing or the conversion come back as a Left, so the caller
   * checks the result instead of catching. The accessor is made before the try, so an error thrown
   * while making it rejects the promise.
   */
  async getUser(scannedCode: string): Promise<Either<ApiError, MeDataLaravel>> {
    const api = this.api();
    try {
      const response = await api.getUserDetail({ scannedCode });
      // An empty text is refused even with a success status, so a 200 without a body gives a Left
      // that names 200. Without this test JSON.parse('') would throw and the status code would be
      // lost.
      if (!response.isSuccessful || response.text === '') {
        return new Left(
          new ApiError(`Failed getting user data with statuscode ${response.statusCode}`, {
            statusCode: response.statusCode,
          }),
        );
      }
      const body: unknown = JSON.parse(response.text);
      const data = (body as { data?: unknown } | null)?.data;
      // `typeof` also gives 'object' for null and for arrays, so both are excluded by hand. The
      // TypeError goes no further than the catch below, which wraps it in the unknown-error Left.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new TypeError('The answer holds no employee object under "data"');
      }
      return new Right(MeDataLaravel.fromJson(data));
    } catch (error) {
      return new Left(new ApiError(UNKNOWN_USER_ERROR, { error }));
    } finally {
      // Runs after the returns above as well, so the accessor made for this call is closed on
      // success and on failure.
      api.close();
    }
  }
}
