/** A coordinate pair in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
