import { useEffect, useMemo } from 'react';

/** An object URL for bytes shown in an <img>, revoked when the bytes change or the screen closes. */
export function useObjectUrl(bytes: Uint8Array | null | undefined, type = ''): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) : null), [bytes, type]);
  useEffect(() => {
    if (url === null) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}
