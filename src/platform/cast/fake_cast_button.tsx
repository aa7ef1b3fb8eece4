/*
 * Stands in for a real cast button and session in one. After mounting it hands `device` to its
 * owner through `onCreated`; from then on each tap flips the device's connection and reports the
 * start or end of a session.
 */
import { tvOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Icon } from '@/theme/icons/icon';
import type { CastButtonProps } from './cast_sender';
import type { MemoryCastController } from './memory_cast_controller';

/** The fake sender's button: connects to its one device and disconnects again. */
export function FakeCastButton({
  device,
  size,
  color,
  onCreated,
  onSessionStarted,
  onSessionEnded,
}: CastButtonProps & { device: MemoryCastController }) {
  // A new `onCreated` function runs the effect again, as does strict mode in development; the flag
  // keeps the controller from being handed over twice.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated(device);
  }, [onCreated, device]);
  const toggle = () => {
    // Anything but `true` counts as not connected, so a tap in an unknown state connects.
    const connect = device.connected !== true;
    // Set before the callbacks, so an owner that asks the controller from within them finds the
    // new state.
    device.setConnected(connect);
    if (connect) onSessionStarted();
    else onSessionEnded();
  };
  return (
    <button
      type="button"
      aria-label={device.connected ? 'Übertragung beenden' : 'Auf Gerät übertragen'}
      onClick={toggle}
      style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <Icon icon={tvOutline} size={size} color={color} />
    </button>
  );
}
