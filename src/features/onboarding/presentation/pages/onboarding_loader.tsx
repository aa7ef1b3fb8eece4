/*
 * Shows the intro screens in a horizontally scrolling strip with dots, a register button and a
 * login link laid over it. Each scroll event turns the offset into a position measured in screen
 * widths, from which come the range of screens to mount and the one dot to mark. Screens outside
 * that range leave an empty slot of full width, so the scroll geometry stays the same. Registering
 * looks up a stored preference to choose between the permission page and the wizard.
 */
import { type UIEvent, useEffect, useState } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';
import { push } from '@/core/navigation/navigator';
import { openPage } from '@/core/navigation/routes';
import { OnboardingButton } from '@/core/presentation/widgets/buttons/onboarding_button';
import { getPreferences } from '@/platform';
import { kTextSmallLight, kTextSmallLightBold } from '@/theme/style';
import { onboardingAssets } from '../widgets/onboarding_assets';
import {
  OnboardingScreen1,
  OnboardingScreen2,
  OnboardingScreen3,
  OnboardingScreen4,
  OnboardingScreen5,
  OnboardingScreen6,
} from '../widgets/onboarding_screens';
import { PageIndicator } from '../widgets/page_indicator';

// The ways in load when first taken: the first screen carries only itself.
const NotificationRequestPage = lazyPage(
  () => import('./notification_request_page'),
  'NotificationRequestPage',
);
const Registration200Number = lazyPage(() => import('./registration_200_number'), 'Registration200Number');

/**
 * The order is the swipe order: an index here is also the scroll position in screen widths and the
 * place of the dot.
 */
const screens = [
  OnboardingScreen1,
  OnboardingScreen2,
  OnboardingScreen3,
  OnboardingScreen4,
  OnboardingScreen5,
  OnboardingScreen6,
];

/** The push permission is asked once, before the first way into the wizard. */
async function register(): Promise<void> {
  // Read on each tap, so a flag stored by the permission page in the meantime is seen the next
  // time.
  const preferences = await getPreferences();
  // Tests for the key, not its value: a stored false also counts as asked.
  if (!preferences.containsKey('notifications_requested')) {
    void push(<NotificationRequestPage />);
  } else {
    void push(<Registration200Number />);
  }
}

// A screen counts as in view while any part of it is; the small margin absorbs sub-pixel scroll positions.
const edge = 0.001;

/** The first screen of a device that is not signed in: six swipeable intro screens and the ways in. */
export function OnboardingLoader() {
  const [index, setIndex] = useState(0);
  // Both indexes are inclusive. The start value mounts the first screen alone, which fits a strip
  // not yet scrolled.
  const [inView, setInView] = useState({ first: 0, last: 0 });

  useEffect(() => {
    // Requests the later artworks ahead of time, as their screens are not mounted until swiped to.
    for (const artwork of onboardingAssets.bottomArtworks.slice(1)) new Image().src = artwork;
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const width = event.currentTarget.clientWidth;
    // Without a layout width the division below would give NaN or Infinity.
    if (width === 0) return;
    const position = event.currentTarget.scrollLeft / width;
    // At 1.4 the range is 1 to 2. At 1.9995 the margin lifts the value to 2.0005, so screen 1 is
    // already dropped.
    const first = Math.max(0, Math.floor(position + edge));
    const last = Math.min(screens.length - 1, Math.ceil(position - edge));
    // Returning the current object when the range is unchanged lets React skip the update, as
    // scroll events come far more often than the range changes.
    setInView((current) => (current.first === first && current.last === last ? current : { first, last }));
    // The nearest screen gets the dot, clamped because elastic scrolling can report positions
    // beyond either end.
    setIndex(Math.min(screens.length - 1, Math.max(0, Math.round(position))));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid="onboarding-pages"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {screens.map((Screen, position) => (
          <div
            key={Screen.name}
            style={{
              position: 'relative',
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {position >= inView.first && position <= inView.last ? <Screen /> : null}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {screens.map((Screen, position) => (
            <PageIndicator key={Screen.name} active={position === index} />
          ))}
        </div>
        <div style={{ height: 25 }} />
        <OnboardingButton onTap={() => void register()} />
        <div style={{ height: 15 }} />
        <button
          type="button"
          onClick={() => void openPage('login')}
          style={{ background: 'none', border: 'none', padding: 0, marginBottom: 10, cursor: 'pointer' }}
        >
          <span style={kTextSmallLight}>Du hast bereits einen Account? </span>
          <span style={kTextSmallLightBold}>Login</span>
        </button>
      </div>
    </div>
  );
}
