// Files of the app's file store shown in the page (picked pictures before they are sent).
import { useEffect, useState } from 'react';
import { files } from '@/platform';
import { fileType } from './file_part';

/** Addresses for `paths`, revoked once they are no longer shown. */
export function useLocalFileUrls(paths: readonly string[]): string[] {
  const [urls, setUrls] = useState<string[]>([]);
  const key = paths.join('\n');
  useEffect(() => {
    let live = true;
    const created: string[] = [];
    void (async () => {
      for (const path of key === '' ? [] : key.split('\n')) {
        const bytes = await files().readBytes(path);
        created.push(URL.createObjectURL(new Blob([bytes.slice()], { type: fileType(path) })));
      }
      if (live) setUrls([...created]);
    })();
    return () => {
      live = false;
      for (const url of created) URL.revokeObjectURL(url);
    };
  }, [key]);
  return urls;
}
