import { isNativeShell } from './native_app.ts';

/** Opens pages and numbers outside the app: the system browser, the dialler, the mail app. */
export interface LinkOpener {
  /** Whether `url` is something that can be handed to another app. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to another app; false when it cannot be opened. */
  open(url: string): Promise<boolean>;
}

/** What the opener needs from its surroundings (replaced in tests). */
export interface LinkOpenerHost {
  isNative(): boolean;
  /** The in-app browser tab of the native shell. */
  openBrowser(url: string): Promise<void>;
  /** A new browser tab or window. */
  openWindow(url: string, target: string, features: string): void;
  /** Hands a non-web address (tel:, mailto:) to the system, leaving the page where it is. */
  assignLocation(url: string): void;
}

const webSchemes = new Set(['http:', 'https:']);
const systemSchemes = new Set(['tel:', 'mailto:', 'sms:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const browserLinkOpenerHost: LinkOpenerHost = {
  isNative: isNativeShell,
  openBrowser: async (url) => {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
  openWindow: (url, target, features) => {
    window.open(url, target, features);
  },
  assignLocation: (url) => {
    window.location.href = url;
  },
};

export function createLinkOpener(host: LinkOpenerHost = browserLinkOpenerHost): LinkOpener {
  const canOpenNow = (url: string) => {
    const parsed = parse(url);
    return parsed !== null && (webSchemes.has(parsed.protocol) || systemSchemes.has(parsed.protocol));
  };
  return {
    canOpen: async (url) => canOpenNow(url),
    open: async (url) => {
      const parsed = parse(url);
      if (parsed === null) return false;
      if (webSchemes.has(parsed.protocol)) {
        if (host.isNative()) await host.openBrowser(parsed.href);
        // The opened page gets neither a handle on the app's window nor its address.
        else host.openWindow(parsed.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (systemSchemes.has(parsed.protocol)) {
        host.assignLocation(parsed.href);
        return true;
      }
      return false;
    },
  };
}

/** The app's one link opener. */
export const linkOpener: LinkOpener = createLinkOpener();

/** The tel: address of a phone number written for people ("+371 2000 0000"). */
export function phoneUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** Starts a call to `phone` in the dialler. */
export function callPhone(phone: string, opener: LinkOpener = linkOpener): Promise<boolean> {
  return opener.open(phoneUrl(phone));
}
