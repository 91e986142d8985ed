/** The request method and its wire text. */
export enum HTTPMethod {
  get = 'GET',
  post = 'POST',
}
