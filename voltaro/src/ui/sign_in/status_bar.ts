import { useEffect } from 'react';

/**
 * Asks for light status-bar icons while the calling screen is shown. In a browser (and the web
 * view of the Android shell) the status bar takes the page's theme colour and picks its icon colour
 * by contrast, so the screen sets a dark theme colour and puts the previous one back when it goes.
 */
export function useLightStatusBarIcons(darkColor: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    const previous = meta.content;
    meta.content = darkColor;
    return () => {
      if (created) meta.remove();
      else meta.content = previous;
    };
  }, [darkColor]);
}
