// The preview of an image attachment that is not saved: Android's image view fetches the URL
// itself with the attachment headers.
import type { ImageURISource } from 'react-native';

export function useRemoteImageSource(
  url: string | undefined,
  headersFor: (url: string) => Record<string, string>,
): ImageURISource | undefined {
  return url ? { uri: url, headers: headersFor(url) } : undefined;
}
