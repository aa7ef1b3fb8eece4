// Files of the app's file store shown in the page (picked pictures before they are sent).
import { useEffect, useState } from 'react';
import { files } from '@/platform';
import { fileType } from './file_part';

/** Addresses for `paths`, revoked once they are no longer shown; a file that cannot be read is left out. */
export function useLocalFileUrls(paths: readonly string[]): string[] {
  const [urls, setUrls] = useState<string[]>([]);
  const key = paths.join('\n');
  useEffect(() => {
    let live = true;
    const created: string[] = [];
    void (async () => {
      for (const path of key === '' ? [] : key.split('\n')) {
        const bytes = await files()
          .readBytes(path)
          .catch(() => undefined);
        if (!live) return;
        if (bytes) created.push(URL.createObjectURL(new Blob([bytes.slice()], { type: fileType(path) })));
      }
      setUrls([...created]);
    })();
    return () => {
      live = false;
      for (const url of created) URL.revokeObjectURL(url);
    };
  }, [key]);
  return urls;
}

/** The address of one file of the store; undefined while it loads or when there is none. */
export function useLocalFileUrl(path: string | undefined): string | undefined {
  return useLocalFileUrls(path ? [path] : [])[0];
}
