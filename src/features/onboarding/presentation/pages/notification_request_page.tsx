import { useEffect } from 'react';
import { pushReplacement } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { getPreferences, push as pushMessaging } from '@/platform';
import { colors } from '@/theme/style';
import { Registration200Number } from './registration_200_number';

const permissionDelayMs = 300;

function requestPushPermission(): void {
  // Nobody waits for the answer; a platform without push messaging simply asks nothing.
  void Promise.resolve()
    .then(() => pushMessaging().requestPermission())
    .catch(() => undefined);
}

async function goOn(): Promise<void> {
  await (await getPreferences()).setBool('notifications_requested', true);
  // Replaced, so that back from the wizard's first step returns to the onboarding.
  void pushReplacement(<Registration200Number />);
}

/** Asks for the push permission once, before the registration wizard starts. */
export function NotificationRequestPage() {
  useEffect(() => {
    const timer = setTimeout(requestPushPermission, permissionDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.accent,
        padding: 'calc(env(safe-area-inset-top) + 15px) 15px calc(env(safe-area-inset-bottom) + 15px)',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 19, fontWeight: 700, color: colors.white }}>
        Bleib auf dem Laufenden!
      </h1>
      <p style={{ margin: '10px 0 0', fontSize: 16, color: colors.white }}>
        Aktiviere die Push-Benachrichtigungen, um mitzubekommen, wenn etwas Spannendes in der App passiert
        oder Giftköder in deiner Nähe sind.
      </p>
      <div style={{ flex: 1 }} />
      <ActionButton onTap={() => void goOn()} text="Weiter" light />
    </div>
  );
}
