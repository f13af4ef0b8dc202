import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { GetCroppedImage } from './getCroppedImage';

let twins: PlatformTwins;
beforeEach(() => {
  twins = installPlatformTwins();
});

// The first bytes of a PNG file, in Base64.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('GetCroppedImage', () => {
  it('gives nothing when the picker is cancelled', async () => {
    twins.imagePicker.next = null;
    expect(await GetCroppedImage.uploadImage()).toBeNull();
  });

  it('sends a PNG whole, behind the jpeg prefix, and previews it with its own type', async () => {
    twins.imagePicker.next = { base64: PNG, mimeType: 'image/png', name: 'shot.png' };
    const picked = await GetCroppedImage.uploadImage();
    expect(picked).not.toBeNull();
    expect(GetCroppedImage.imageCompresser(picked!)).toBe(`data:image/jpeg;base64,${PNG}`);
    expect(GetCroppedImage.previewAddress(picked!)).toBe(`data:image/png;base64,${PNG}`);
  });
});
