import { isNative } from './native';

/** One picked image: its bytes as base64 (no data: prefix) and its type. */
export type PickedImage = { base64: string; mimeType: string; name: string };

export interface ImagePickerPort {
  /** Resolves with null when the customer cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

const nativePicker: ImagePickerPort = {
  async pickFromGallery() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
      });
      if (!photo.base64String) return null;
      return { base64: photo.base64String, mimeType: `image/${photo.format}`, name: `image.${photo.format}` };
    } catch {
      return null;
    }
  },
};

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

const webPicker: ImagePickerPort = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return resolve(null);
        readAsBase64(file).then(
          (base64) => resolve({ base64, mimeType: file.type || 'image/jpeg', name: file.name }),
          () => resolve(null),
        );
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export function defaultImagePicker(): ImagePickerPort {
  return isNative() ? nativePicker : webPicker;
}

export class MemoryImagePicker implements ImagePickerPort {
  next: PickedImage | null = null;
  async pickFromGallery() {
    return this.next;
  }
}
