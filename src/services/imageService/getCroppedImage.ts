// The deposit screenshot: one image from the gallery, sent whole as a data address.
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/imagePicker';

/** The server expects this prefix whatever the picture's real format. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export const GetCroppedImage = {
  /** Lets the customer pick one image, taken unchanged; null when the picker is cancelled. */
  async uploadImage(): Promise<PickedImage | null> {
    return platform.imagePicker.pickFromGallery();
  },

  /** The whole file as "data:image/jpeg;base64," followed by its bytes in standard Base64. */
  imageCompresser(image: PickedImage): string {
    return `${JPEG_DATA_PREFIX}${image.base64}`;
  },

  /** The picture as the browser can show it, with its real type. */
  previewAddress(image: PickedImage): string {
    return `data:${image.mimeType || 'image/jpeg'};base64,${image.base64}`;
  },
};
