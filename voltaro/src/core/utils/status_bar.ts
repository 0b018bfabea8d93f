import { useEffect } from 'react';
import { requestThemeColor } from '../../platform/theme_color.ts';

/**
 * Asks for light status-bar icons while the calling screen is shown. In a browser (and the web
 * view of the Android shell) the status bar takes the page's theme colour and picks its icon colour
 * by contrast, so the screen asks for a dark theme colour while it is shown.
 */
export function useLightStatusBarIcons(darkColor: string): void {
  useEffect(() => {
    const request = requestThemeColor(darkColor);
    return () => request.release();
  }, [darkColor]);
}
