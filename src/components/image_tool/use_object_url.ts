import { useEffect, useMemo } from 'react';

/**
 * An object URL for bytes (or a blob, which is not copied) shown in an <img>, revoked when they
 * change or the screen closes.
 */
export function useObjectUrl(bytes: Uint8Array | Blob | null | undefined, type = ''): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) : null),
    [bytes, type],
  );
  useEffect(() => {
    if (url === null) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}
