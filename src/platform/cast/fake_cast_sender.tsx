import { useEffect, useRef } from 'react';
import type { CastButtonProps, CastSender } from './cast_sender';
import { MemoryCastController } from './memory_cast_controller';

/**
 * A screen on its stand in the button's colour. Drawn here, as the start-up registers this sender:
 * the icon element and the icon set load with the pages that show them.
 */
function ScreenGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 512 512"
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={32}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="32" y="96" width="448" height="272" rx="32" />
      <path d="M128 416h256" />
    </svg>
  );
}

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
        <ScreenGlyph size={size} color={color} />
      </button>
    );
  };
}
