// Reverse geocoding: the places at a position. A browser has no geocoder, so its implementation answers no place;
// a device build puts the platform's geocoder in its place.

/** One place; a part the geocoder does not know is the empty text. */
export interface Place {
  readonly thoroughfare: string;
  readonly subThoroughfare: string;
  readonly subLocality: string;
  readonly subAdministrativeArea: string;
  readonly postalCode: string;
}

export interface GeocodingService {
  /** The places at the position, best match first; fails when the lookup fails. */
  placesAt(latitude: number, longitude: number): Promise<readonly Place[]>;
}

export class BrowserGeocoding implements GeocodingService {
  async placesAt(): Promise<readonly Place[]> {
    return [];
  }
}

/** A geocoder whose answers the test scripts: places, or a failure. */
export class FakeGeocoding implements GeocodingService {
  readonly lookups: { latitude: number; longitude: number }[] = [];
  private answer: readonly Partial<Place>[] | Error = [];

  answerWith(places: readonly Partial<Place>[]): void {
    this.answer = places;
  }

  failWith(message = 'The geocoder is not available'): void {
    this.answer = new Error(message);
  }

  async placesAt(latitude: number, longitude: number): Promise<readonly Place[]> {
    this.lookups.push({ latitude, longitude });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer.map((place) => ({
      thoroughfare: place.thoroughfare ?? '',
      subThoroughfare: place.subThoroughfare ?? '',
      subLocality: place.subLocality ?? '',
      subAdministrativeArea: place.subAdministrativeArea ?? '',
      postalCode: place.postalCode ?? '',
    }));
  }
}
