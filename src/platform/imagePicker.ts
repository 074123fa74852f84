import { isNative } from './native';
import { createSlot } from './slot';

export type ImageSource = 'gallery' | 'camera';

export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** One picked image, already within the limits; `name` is the file name to send it under. */
export interface PickedImage {
  name: string;
  data: Blob;
}

interface ImagePicker {
  /** Null when the customer cancelled; fails when the image cannot be read. */
  pick(source: ImageSource, limits: ImageLimits): Promise<PickedImage | null>;
}

/** The size that fits within the box, keeping the sides' ratio and never growing. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "IMG_0042.HEIC" becomes "IMG_0042.jpg": the picture is sent re-encoded as JPEG. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base || 'foto'}.jpg`;
}

async function reencode(file: Blob, limits: ImageLimits): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('kanvas tidak tersedia');
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('gambar tidak dapat disimpan'))),
        'image/jpeg',
        limits.quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** A file input: the camera source asks the browser for the rear camera. */
function createWebImagePicker(): ImagePicker {
  return {
    pick(source, limits) {
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(null);
            return;
          }
          reencode(file, limits).then(
            (data) => resolve({ name: jpegName(file.name), data }),
            reject,
          );
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

function createNativeImagePicker(): ImagePicker {
  return {
    async pick(source, limits) {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import(
        '@capacitor/camera'
      );
      let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          width: limits.maxWidth,
          height: limits.maxHeight,
          quality: limits.quality,
          correctOrientation: true,
        });
      } catch (error) {
        // The plugin reports a closed picker as an error.
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
        throw error;
      }
      if (!photo.webPath) return null;
      const data = await (await fetch(photo.webPath)).blob();
      const fileName = (photo.path ?? photo.webPath).split(/[/\\]/).pop() ?? '';
      const name = fileName.includes('.') ? fileName : `foto.${photo.format || 'jpg'}`;
      return { name, data };
    },
  };
}

/** Hands out a scripted pick (or null for a cancelled picker); `requests` keeps what was asked. */
export function createFakeImagePicker(result: PickedImage | null | Error) {
  const requests: { source: ImageSource; limits: ImageLimits }[] = [];
  return {
    requests,
    async pick(source: ImageSource, limits: ImageLimits) {
      requests.push({ source, limits });
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

const slot = createSlot<ImagePicker>(() =>
  isNative() ? createNativeImagePicker() : createWebImagePicker(),
);

export const imagePicker = {
  pick: (source: ImageSource, limits: ImageLimits) => slot.get().pick(source, limits),
  use: slot.use,
  reset: slot.reset,
};
