// The launch screen that index.html paints before any script runs (#launch): the launch picture and,
// on a first start, the consent dialog over it. The app takes it over once its start screen is drawn.

function layer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('launch');
}

/** Whether the page's own consent dialog is on screen: a first start the app has not taken over yet. */
export function launchConsentShown(): boolean {
  const consent = layer()?.querySelector('.launch-consent');
  return !!consent && !document.documentElement.classList.contains('launch-agreed');
}

/** A button of the page's consent dialog, or one of its two agreement links. */
export type LaunchAnswer = 'agree' | 'refuse' | 'user' | 'privacy';

const ANSWERS: readonly string[] = ['agree', 'refuse', 'user', 'privacy'] satisfies LaunchAnswer[];

/** The control of the page's consent dialog the member tapped before the app took over, if any. */
export function launchAnswer(): LaunchAnswer | null {
  const answer = layer()?.getAttribute('data-answer') ?? '';
  return ANSWERS.includes(answer) ? (answer as LaunchAnswer) : null;
}

/** Moves the page's launch picture into the app's splash page; false when the page drew none. */
export function adoptLaunchPicture(into: HTMLElement): boolean {
  const picture = layer()?.querySelector('#launch-picture');
  if (!picture) return false;
  into.replaceChildren(picture);
  return true;
}

/** Whether the page drew a launch picture the splash page can take. */
export function hasLaunchPicture(): boolean {
  return !!layer()?.querySelector('#launch-picture');
}

/** Ends the page's launch screen: the app's start screen is drawn beneath it by now. */
export function endLaunchScreen(): void {
  layer()?.remove();
}

/**
 * Settles once the browser has recorded the launch screen's largest paint, or at once where it keeps
 * no such record. The start screen must not take the launch screen's place before: an element removed
 * before its paint was recorded is never counted, and the largest paint would be the app's instead.
 */
export function launchPainted(timeoutMs = 1000): Promise<void> {
  const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (!layer() || !types.includes('largest-contentful-paint') || document.visibilityState === 'hidden')
    return Promise.resolve();
  return new Promise((done) => {
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      done();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().length > 0) finish();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    // a paint that is never recorded (an input came first, say) holds the start up no longer than this
    const timer = setTimeout(finish, timeoutMs);
  });
}
