/** The two backend generations a tenant may run. */
export enum BackendType {
  /** The legacy backend: paths under "/api/v1/", HAL-style collections, rows keyed by `uuid`. */
  zend = 'zend',
  /** The new backend: /api/<module>/<resource>, `data`/`links`/`meta` envelopes, rows keyed by `id`. */
  laravel = 'laravel',
}
