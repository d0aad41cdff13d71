import type { ImageURISource } from 'react-native';

/** What an image preview shows: the picture's source once there is one; `failed` once it cannot be had. */
export interface RemoteImage {
  source?: ImageURISource;
  failed: boolean;
}
