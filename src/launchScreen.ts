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

export type LaunchAnswer = 'agree' | 'refuse';

/** The button of the page's consent dialog the member tapped before the app took over, if any. */
export function launchAnswer(): LaunchAnswer | null {
  const answer = layer()?.getAttribute('data-answer');
  return answer === 'agree' || answer === 'refuse' ? answer : null;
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
