import { useEffect, useState } from 'react';
import { network } from '@/platform';

/** Whether the device has internet, following the reachability stream; assumed online until known. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    void network()
      .isConnected()
      .then((connected) => {
        if (live) setOnline(connected);
      });
    const stop = network().onStatusChange(setOnline);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return online;
}
