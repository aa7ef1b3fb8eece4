import { useRef, useState } from 'react';
import { pop } from '@/core/navigation/navigator';

/**
 * The save of an editing page: one at a time, the page closes after success and keeps its input after a
 * failure (the repository has shown its toast).
 */
export function useSave(): { saving: boolean; save: (send: () => Promise<unknown>) => Promise<void> } {
  const running = useRef(false);
  const [saving, setSaving] = useState(false);
  const save = async (send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    const saved = await send();
    running.current = false;
    setSaving(false);
    if (saved) pop();
  };
  return { saving, save };
}
