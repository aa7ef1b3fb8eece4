import { tvOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Icon } from '@/theme/icons/icon';
import type { CastButtonProps, CastSender } from './cast_sender';
import { MemoryCastController } from './memory_cast_controller';

/**
 * Casting without cast devices: one device in memory stands for the living room's receiver. Its
 * button connects to it and disconnects again, as a native cast button's device list would.
 */
export class FakeCastSender implements CastSender {
  readonly device = new MemoryCastController();

  readonly CastButton = ({ size, color, onCreated, onSessionStarted, onSessionEnded }: CastButtonProps) => {
    const created = useRef(false);
    useEffect(() => {
      if (created.current) return;
      created.current = true;
      onCreated(this.device);
    }, [onCreated]);
    const toggle = () => {
      const connect = this.device.connected !== true;
      this.device.setConnected(connect);
      if (connect) onSessionStarted();
      else onSessionEnded();
    };
    return (
      <button
        type="button"
        aria-label={this.device.connected ? 'Übertragung beenden' : 'Auf Gerät übertragen'}
        onClick={toggle}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <Icon icon={tvOutline} size={size} color={color} />
      </button>
    );
  };
}
