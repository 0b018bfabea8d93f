import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
// The cropper's own styles, bundled: the app allows no style elements made at run time.
import 'react-easy-crop/react-easy-crop.css';
import styles from './image_cropper.module.css';

/**
 * The photo cropper: a full-screen crop screen over the whole app (as the phone's own crop screen
 * is), built on react-easy-crop. It gives a new picture file of the chosen area, or nothing when
 * the user cancels.
 */

export type CropStyle = 'circle' | 'rectangle';

/** An aspect-ratio preset: the picture's own ratio, or a fixed one. */
export type CropAspectRatioPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropOptions {
  readonly cropStyle: CropStyle;
  /** The presets the user can choose from; the first one is chosen at the start. */
  readonly aspectRatioPresets: readonly CropAspectRatioPreset[];
  /** The crop screen's name and the labels of its two buttons, in the app's language. */
  readonly title: string;
  readonly cancelLabel: string;
  readonly doneLabel: string;
  /** Shown when the picture cannot be read or cropped. */
  readonly failureLabel: string;
}

export interface ImageCropper {
  cropImage(file: Blob, options: CropOptions): Promise<File | null>;
}

/** The longest side of a cropped picture; larger crops are scaled down to it. */
export const maxCroppedSide = 2048;

const presetLabels: Readonly<Record<CropAspectRatioPreset, string>> = {
  original: '⤢',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

/** The aspect ratio (width / height) of a preset for a picture of the given size. */
export function presetRatio(preset: CropAspectRatioPreset, width: number, height: number): number {
  switch (preset) {
    case 'original':
      return width > 0 && height > 0 ? width / height : 1;
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
  }
}

/** The size of the output picture for a crop area: the area itself, scaled down to `maxCroppedSide`. */
export function outputSize(area: Area): { width: number; height: number } {
  const scale = Math.min(1, maxCroppedSide / Math.max(area.width, area.height, 1));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture cannot be read'));
    img.src = url;
  });
}

async function cropToFile(url: string, area: Area): Promise<File> {
  const img = await loadImage(url);
  const { width, height } = outputSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to crop the picture on');
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('The cropped picture cannot be encoded');
  return new File([blob], `cropped_${Date.now()}.jpg`, { type: 'image/jpeg' });
}

interface CropScreenProps {
  readonly url: string;
  readonly options: CropOptions;
  readonly onDone: (file: File | null) => void;
}

function CropScreen({ url, options, onDone }: CropScreenProps) {
  const presets = options.aspectRatioPresets.length ? options.aspectRatioPresets : (['original'] as const);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<CropAspectRatioPreset>(presets[0]!);
  const [natural, setNatural] = useState({ width: 1, height: 1 });
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDone(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await cropToFile(url, area));
    } catch {
      setFailed(true);
      setBusy(false);
    }
  };

  return (
    <div className={styles.screen} role="dialog" aria-modal="true" aria-label={options.title}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.action} onClick={() => onDone(null)}>
          {options.cancelLabel}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.done}`}
          onClick={() => void done()}
          disabled={!area || busy}
        >
          {options.doneLabel}
        </button>
      </div>
      <div className={styles.area} data-testid="crop-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={presetRatio(preset, natural.width, natural.height)}
          cropShape={options.cropStyle === 'circle' ? 'round' : 'rect'}
          showGrid={options.cropStyle !== 'circle'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setNatural({ width: m.naturalWidth, height: m.naturalHeight })}
          mediaProps={{ onError: () => setFailed(true) }}
          disableAutomaticStylesInjection
        />
      </div>
      {failed && (
        <div className={styles.error} role="alert">
          {options.failureLabel}
        </div>
      )}
      {presets.length > 1 && (
        <div className={styles.presets}>
          {presets.map((p) => (
            <button
              key={p}
              type="button"
              aria-pressed={p === preset}
              aria-label={p}
              className={p === preset ? `${styles.preset} ${styles.selected}` : styles.preset}
              onClick={() => setPreset(p)}
            >
              {presetLabels[p]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The cropper of the browser: the crop screen drawn over the page. */
export class BrowserImageCropper implements ImageCropper {
  cropImage(file: Blob, options: CropOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const url = URL.createObjectURL(file);
      const host = document.createElement('div');
      host.dataset.imageCropper = '';
      document.body.appendChild(host);
      const root = createRoot(host);
      let finished = false;
      const finish = (result: File | null) => {
        if (finished) return;
        finished = true;
        // Unmount after the current event has been handled.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
          URL.revokeObjectURL(url);
        });
        resolve(result);
      };
      root.render(<CropScreen url={url} options={options} onDone={finish} />);
    });
  }
}
