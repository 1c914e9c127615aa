/*
 * Lets two screens share one overlay, where the latest show takes ownership and a hide from a
 * screen that isn't the owner changes nothing.
 */
import { expect, it } from 'vitest';
import { createLoading } from './loading';

it('lets a screen take down only an overlay it showed', () => {
  const { forScreen, text } = createLoading();
  const closedScreen = forScreen();
  const loadingScreen = forScreen();
  closedScreen.show();
  loadingScreen.show();
  closedScreen.hide();
  expect(text.value).toBe('Loading...');
  loadingScreen.hide();
  expect(text.value).toBeNull();
  // Ownership was dropped by the first hide, so the repeat returns early.
  loadingScreen.hide();
  expect(text.value).toBeNull();
});
