// The address under which an image view shows a file of the app (the file itself on Android, an
// object URL of its bytes in the browser); undefined until known or when the file cannot be read.
import { useEffect, useState } from 'react';

import { sharing } from '../platform/sharing';

export function useFileViewUri(fileUri: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ file: string; uri: string } | undefined>();
  useEffect(() => {
    if (!fileUri) return undefined;
    let live = true;
    sharing.viewUri(fileUri).then(
      (uri) => live && setShown({ file: fileUri, uri }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fileUri]);
  return shown && shown.file === fileUri ? shown.uri : undefined;
}
