import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';
export type LabelPhoto = { uri: string; width: number; height: number };

const MAX_SIDE = 1800;
const QUALITY = 0.85;

/** One photo, at most 1800 px on its longer side, JPEG quality 85; null when cancelled. */
export async function pickLabelPhoto(source: PhotoSource): Promise<LabelPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: QUALITY,
    cameraType: ImagePicker.CameraType.back,
  };
  const picked = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = picked.canceled ? null : picked.assets?.[0];
  return asset ? toLabelPhoto(asset) : null;
}

/** A picked image as the label photo: longer side at most 1800 px, JPEG quality 85. */
export async function toLabelPhoto(asset: ImagePicker.ImagePickerAsset): Promise<LabelPhoto> {
  const { width, height } = asset;
  const longer = Math.max(width, height);
  const resize = longer > MAX_SIDE ? [{ resize: width >= height ? { width: MAX_SIDE } : { height: MAX_SIDE } }] : [];
  const out = await manipulateAsync(asset.uri, resize, { compress: QUALITY, format: SaveFormat.JPEG });
  return { uri: out.uri, width: out.width, height: out.height };
}
