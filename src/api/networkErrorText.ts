/** What every failed request, and a page whose code did not load, says. */
export const NETWORK_ERROR_TEXT = '网络异常';
