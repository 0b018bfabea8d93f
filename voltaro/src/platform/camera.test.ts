import { describe, expect, it } from 'vitest';
import { coverCrop, requestCameraPermission } from './camera.ts';

const devices = (getUserMedia: () => Promise<MediaStream>) => ({ getUserMedia }) as unknown as MediaDevices;
const stream = () => ({ getTracks: () => [{ stop() {} }] }) as unknown as MediaStream;

describe('camera permission', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'restricted'],
  ])('a %s reads %s', async (name, permission) => {
    const error = Object.assign(new Error('no'), { name });
    await expect(requestCameraPermission(devices(() => Promise.reject(error)))).resolves.toBe(permission);
  });

  it('an opened camera reads granted; no media devices read restricted', async () => {
    await expect(requestCameraPermission(devices(async () => stream()))).resolves.toBe('granted');
    await expect(requestCameraPermission(undefined)).resolves.toBe('restricted');
  });

  it('passes other failures on', async () => {
    await expect(requestCameraPermission(devices(() => Promise.reject(new TypeError('x'))))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('coverCrop', () => {
  it('maps the scan window of a tall view to the middle of a landscape frame', () => {
    // 640 × 480 drawn to cover 390 × 844: scale 844 / 480, the frame's sides cut off.
    const crop = coverCrop(640, 480, 390, 844, { left: 24, top: 251, width: 342, height: 342 });
    const scale = 844 / 480;
    expect(crop.width).toBeCloseTo(342 / scale);
    expect(crop.left + crop.width / 2).toBeCloseTo(320);
    expect(crop.top + crop.height / 2).toBeCloseTo(240);
  });
});
