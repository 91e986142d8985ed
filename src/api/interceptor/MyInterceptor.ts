import type { Navigator } from '../../router/Navigator';

/** What the interceptor is told of a failed request: the reply's status when a reply came. */
export interface RequestFailure {
  status?: number;
}

export const LOGIN_ROUTE = '/login';

/** Sees every failed request first: a 401 puts the sign-in page on top; the failure goes on. */
export class MyInterceptor {
  constructor(private readonly navigator: Navigator) {}

  onError(failure: RequestFailure): void {
    try {
      if (failure.status !== 401) return;
      const nav = this.navigator;
      // no navigator yet: nothing to push onto
      if (nav.depth === 0) return;
      // several requests fail together (a page that loads many things): one sign-in page is enough,
      // also when a dialog has opened over it meanwhile
      if (nav.topPageName() === LOGIN_ROUTE) return;
      nav.pushNamed(LOGIN_ROUTE);
    } catch {
      // nothing that goes wrong here may stop the failure from going on
    }
  }
}
