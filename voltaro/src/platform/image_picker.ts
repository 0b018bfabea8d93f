/**
 * The photo picker: one picture from the photo library or the camera.
 *
 * In a browser (and in the Android shell, whose web view hands file inputs to the system picker)
 * it is a file input that accepts images; the camera is asked for through the input's `capture`
 * attribute, which phones honour and desktop browsers answer with the ordinary file chooser.
 * What a browser cannot do is a no-op: it never reports a denied photo access (the browser asks
 * for it itself), and there is no picking session that outlives the page, so `retrieveLostData`
 * always answers empty.
 */

export type ImageSource = 'gallery' | 'camera';

/** A picked picture. */
export interface PickedImage {
  readonly file: File;
}

/** The answer of `retrieveLostData`: what a picking session delivered after the app was stopped. */
export interface LostDataResponse {
  readonly isEmpty: boolean;
  readonly file?: File;
  readonly type?: 'image' | 'video';
}

/** A refusal by the platform, named by its code (for example "photo_access_denied"). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export const photoAccessDenied = 'photo_access_denied';

export interface ImagePicker {
  /** One picture from `source`, or nothing when the user cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  retrieveLostData(): Promise<LostDataResponse>;
}

/** What the browser picker needs of the page (replaced in tests). */
export interface FileInputHost {
  /** Opens the system's chooser for `input`. */
  open(input: HTMLInputElement): void;
}

const defaultHost: FileInputHost = {
  open: (input) => {
    // Some browsers only open a chooser for an input that is in the document.
    input.style.display = 'none';
    document.body.appendChild(input);
    input.click();
  },
};

export class BrowserImagePicker implements ImagePicker {
  readonly #host: FileInputHost;

  constructor(host: FileInputHost = defaultHost) {
    this.#host = host;
  }

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.imagePicker = source;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const finish = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file ? { file } : null);
      };
      const onChange = () => {
        const file = input.files?.[0] ?? null;
        // Only pictures: the accept filter is a hint that a user can override.
        finish(file && (file.type === '' || file.type.startsWith('image/')) ? file : null);
      };
      const onCancel = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.#host.open(input);
    });
  }

  async retrieveLostData(): Promise<LostDataResponse> {
    return { isEmpty: true };
  }
}

/**
 * Opens the system settings page of the app. A browser has none to open: it answers false, and the
 * user changes the site's permissions in the browser.
 */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
