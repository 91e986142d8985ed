/*
 * Checks that the manifest link enters the head only once the start is interactive, brought about
 * here by a pointer press, and that a second call adds no other; start state and head are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetStart } from './afterStart';
import { MANIFEST_PATH, nameWebAppManifest } from './webAppManifest';

describe('nameWebAppManifest', () => {
  const named = () =>
    [...document.head.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute('href'));
  beforeEach(() => {
    resetStart();
    document.head.replaceChildren();
  });
  afterEach(() => {
    resetStart();
    document.head.replaceChildren();
  });

  it('names the manifest once the start is interactive, and once only', () => {
    nameWebAppManifest();
    expect(named()).toEqual([]);
    window.dispatchEvent(new Event('pointerdown'));
    expect(named()).toEqual([`/${MANIFEST_PATH}`]);
    nameWebAppManifest();
    expect(named()).toHaveLength(1);
  });
});
