import { lazy, Suspense } from 'react';
import type { CastButtonProps, CastSender } from './cast_sender';
import { MemoryCastController } from './memory_cast_controller';

// The button and its icons load with the first player that shows it, not with the start-up.
const FakeCastButton = lazy(async () => ({ default: (await import('./fake_cast_button')).FakeCastButton }));

/**
 * Casting without cast devices: one device in memory stands for the living room's receiver. Its
 * button connects to it and disconnects again, as a native cast button's device list would.
 */
export class FakeCastSender implements CastSender {
  readonly device = new MemoryCastController();

  readonly CastButton = (props: CastButtonProps) => (
    <Suspense fallback={null}>
      <FakeCastButton device={this.device} {...props} />
    </Suspense>
  );
}
