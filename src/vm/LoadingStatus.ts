/** The state of a controller's data. */
export enum LoadingStatus {
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}
