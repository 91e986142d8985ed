import type { AppExit } from './appExit';
import { publishTestRecord } from './testRecord';

/** The exit service's test double: counts the requests to close and leaves the app running. */
export class AppExitDouble implements AppExit {
  readonly calls: { at: number }[] = [];

  constructor(publish: boolean) {
    if (publish) publishTestRecord('exit', this.calls);
  }

  exit(): void {
    this.calls.push({ at: Date.now() });
  }
}
