import { describe, expect, it } from 'vitest';
import { currentThemeColor, requestThemeColor } from './theme_color.ts';

describe('theme colour', () => {
  it('shows the last request, the one before when it goes, and keeps one meta element', () => {
    document.head.innerHTML =
      '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#eff2f4">' +
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1b2739">';
    const frame = document.createElement('div');
    const screen = document.createElement('div');
    frame.append(screen);
    // A screen drawn in the same pass as its frame asks first; the frame still goes below it.
    const signIn = requestThemeColor('#3459ed', screen);
    const app = requestThemeColor('#eff2f4', frame);
    expect(currentThemeColor()).toBe('#3459ed');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    // A page opened later (a sibling of the first screen) is on top.
    const page = requestThemeColor('#ffffff', document.createElement('div'));
    expect(currentThemeColor()).toBe('#ffffff');
    page.release();
    signIn.release();
    expect(currentThemeColor()).toBe('#eff2f4');
    app.update('#1b2739');
    expect(currentThemeColor()).toBe('#1b2739');
    app.release();
  });
});
