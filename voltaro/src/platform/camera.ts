/**
 * The camera for the QR scanner: the camera permission and a QR detector over the camera's
 * picture. Decoding uses the browser's `BarcodeDetector` where it has one, else the ZXing
 * WebAssembly reader served from the app's own assets (never from a CDN).
 */
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The answers of the camera permission request. */
export type CameraPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export function isCameraGranted(permission: CameraPermission): boolean {
  return permission === 'granted' || permission === 'limited';
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Asks for the camera. A browser answers by its prompt (or the site's setting); the stream that the
 * question opens is closed at once. Failures other than a refusal or a missing camera are thrown.
 */
export async function requestCameraPermission(
  mediaDevices: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
): Promise<CameraPermission> {
  if (!mediaDevices?.getUserMedia) return 'restricted';
  try {
    stopStream(await mediaDevices.getUserMedia({ video: true, audio: false }));
    return 'granted';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
      return 'denied';
    }
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
      return 'restricted';
    }
    throw error;
  }
}

/** One code found in a frame. */
export interface DetectedCode {
  readonly rawValue: string | undefined;
}

/** One detection: the codes found in one frame, first the most prominent. */
export interface QrDetection {
  readonly barcodes: readonly DetectedCode[];
}

interface Detector {
  detect(source: CanvasImageSource): Promise<readonly { rawValue?: string }[]>;
}

let detectorPromise: Promise<Detector> | undefined;

/** The QR detector: the platform's, or the ZXing reader with its wasm from our own assets. */
function qrDetector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector })
      .BarcodeDetector;
    if (native) {
      try {
        const formats = await (
          native as unknown as { getSupportedFormats?: () => Promise<string[]> }
        ).getSupportedFormats?.();
        if (!formats || formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
      } catch {
        // Fall back to the reader below.
      }
    }
    const ponyfill = await import('barcode-detector/ponyfill');
    ponyfill.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    });
    return new ponyfill.BarcodeDetector({ formats: ['qr_code'] });
  })();
  detectorPromise.catch(() => {
    detectorPromise = undefined;
  });
  return detectorPromise;
}

/** A rectangle in the coordinates of the view that shows the camera picture. */
export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a `frameWidth` × `frameHeight` frame that `rect` covers when the frame is drawn to
 * cover a `viewWidth` × `viewHeight` view, centred (CSS `object-fit: cover`).
 */
export function coverCrop(
  frameWidth: number,
  frameHeight: number,
  viewWidth: number,
  viewHeight: number,
  rect: ViewRect,
): ViewRect {
  const scale = Math.max(viewWidth / frameWidth, viewHeight / frameHeight);
  const offsetX = (viewWidth - frameWidth * scale) / 2;
  const offsetY = (viewHeight - frameHeight * scale) / 2;
  const left = Math.max(0, (rect.left - offsetX) / scale);
  const top = Math.max(0, (rect.top - offsetY) / scale);
  return {
    left,
    top,
    width: Math.min(frameWidth - left, rect.width / scale),
    height: Math.min(frameHeight - top, rect.height / scale),
  };
}

export interface QrScannerOptions {
  /** "environment" (the back camera) or "user". */
  readonly facing?: 'environment' | 'user';
  /** The least time between two detections reported, in milliseconds. */
  readonly detectionInterval?: number;
  /** The scan window in the video element's coordinates; the whole picture when absent. */
  readonly scanWindow?: () => ViewRect | undefined;
}

/**
 * The camera scanner: shows the camera in a video element and reports the QR codes found inside
 * the scan window, at most one detection per `detectionInterval`. No frame image is kept.
 */
export class QrScannerController {
  readonly #options: Required<Omit<QrScannerOptions, 'scanWindow'>> & Pick<QrScannerOptions, 'scanWindow'>;
  readonly #listeners = new Set<(detection: QrDetection) => void>();
  #video: HTMLVideoElement | null = null;
  #stream: MediaStream | undefined;
  #running = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #canvas: HTMLCanvasElement | undefined;
  #generation = 0;
  #disposed = false;

  constructor(options: QrScannerOptions = {}) {
    this.#options = {
      facing: options.facing ?? 'environment',
      detectionInterval: options.detectionInterval ?? 250,
      scanWindow: options.scanWindow,
    };
  }

  /** Ref callback for the video element that shows the camera. */
  readonly attach = (video: HTMLVideoElement | null): void => {
    this.#video = video;
    if (video && this.#stream) this.#show(video, this.#stream);
  };

  /** Listens to the detections; the returned function cancels. */
  listen(listener: (detection: QrDetection) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get isRunning(): boolean {
    return this.#running;
  }

  /** Opens the camera and starts looking for codes. */
  async start(): Promise<void> {
    if (this.#running || this.#disposed) return;
    this.#running = true;
    const generation = ++this.#generation;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: this.#options.facing } },
    });
    if (generation !== this.#generation || !this.#running) {
      stopStream(stream);
      return;
    }
    this.#stream = stream;
    if (this.#video) this.#show(this.#video, stream);
    this.#schedule(generation, 0);
  }

  /** Releases the camera; detections stop. */
  stop(): void {
    this.#running = false;
    this.#generation++;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#stream) stopStream(this.#stream);
    this.#stream = undefined;
    if (this.#video) this.#video.srcObject = null;
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
  }

  #show(video: HTMLVideoElement, stream: MediaStream): void {
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => {
      // Autoplay of a muted inline video is allowed; a refusal only delays the picture.
    });
  }

  #schedule(generation: number, delay: number): void {
    this.#timer = setTimeout(() => void this.#scan(generation), delay);
  }

  async #scan(generation: number): Promise<void> {
    if (generation !== this.#generation) return;
    const began = Date.now();
    try {
      const frame = this.#frame();
      if (frame) {
        const detector = await qrDetector();
        const codes = await detector.detect(frame);
        if (generation !== this.#generation) return;
        if (codes.length > 0) {
          const detection: QrDetection = {
            barcodes: codes.map((code) => ({ rawValue: code.rawValue })),
          };
          for (const listener of [...this.#listeners]) listener(detection);
        }
      }
    } catch (error) {
      console.debug('QR detection failed', error);
    }
    if (generation !== this.#generation) return;
    this.#schedule(generation, Math.max(0, this.#options.detectionInterval - (Date.now() - began)));
  }

  /** The scan window's part of the current frame, or nothing while no picture is there. */
  #frame(): HTMLCanvasElement | undefined {
    const video = this.#video;
    if (!video || video.readyState < 2 || video.videoWidth === 0) return undefined;
    const rect = this.#options.scanWindow?.();
    const crop = rect
      ? coverCrop(video.videoWidth, video.videoHeight, video.clientWidth, video.clientHeight, rect)
      : { left: 0, top: 0, width: video.videoWidth, height: video.videoHeight };
    if (crop.width <= 0 || crop.height <= 0) return undefined;
    this.#canvas ??= document.createElement('canvas');
    const canvas = this.#canvas;
    canvas.width = Math.round(crop.width);
    canvas.height = Math.round(crop.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(video, crop.left, crop.top, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
    return canvas;
  }
}
