/*
 * Builds the six full-size onboarding pages from one shared stack of layers: background colour,
 * film, text and bottom artwork. The first and last pages use the looping film, while the four
 * between them find their title, text, phone film and artwork by an index derived from the screen
 * number. On pages 2 to 6 the text starts shifted and transparent, and a timer started on mount
 * brings it in through a CSS transition. That offset is local state, so mounting a page again
 * replays the slide.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { argb, colors } from '@/theme/style';
import { onboardingAssets } from './onboarding_assets';
import { OnboardingVideo } from './onboarding_video';

/**
 * Counts as pixels, since React adds px to a bare number given for left or right.
 */
const hiddenOffset = -200;
const slideDelayMs = 300;

/** The text's slide offset: -200 at first, 0 from 300 ms after the screen was created. */
function useSlideOffset(): number {
  const [offset, setOffset] = useState(hiddenOffset);
  // The hidden offset has to be rendered first, because the CSS transition needs a starting value
  // to run from. The empty dependency list keeps later renders from starting the timer again.
  useEffect(() => {
    const timer = setTimeout(() => setOffset(0), slideDelayMs);
    // A page left within the 300 ms would otherwise still fire its timer after the unmount.
    return () => clearTimeout(timer);
  }, []);
  return offset;
}

const titleStyle: CSSProperties = { fontSize: 28, fontWeight: 700, lineHeight: 1.2, margin: 0 };

/**
 * Opacity is derived from the offset, -200 giving 0 and 0 giving 1, so fade and slide start
 * together. The caller adds the left or right that carries the offset; the transition names both,
 * so either side can move.
 */
function slideStyle(offset: number): CSSProperties {
  return {
    position: 'absolute',
    display: 'flex',
    justifyContent: 'center',
    opacity: offset === 0 ? 1 : 0,
    transition: 'left 600ms ease-out, right 600ms ease-out, opacity 600ms ease-out',
  };
}

/**
 * The layers are stacked by their order in the markup, so the artwork paints over the film and the
 * text. Film and text must position themselves absolutely, and whatever sticks out during the
 * slide is clipped here.
 */
function ScreenLayers({
  background,
  video,
  text,
  artwork,
}: {
  background: string;
  video: ReactNode;
  text: ReactNode;
  artwork: string;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}>
      {video}
      {text}
      <img
        src={artwork}
        alt=""
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', display: 'block' }}
      />
    </div>
  );
}

// Behind the looping film, so its white text stays legible below the film's end.
const filmBackground = argb(0xff3f4d10);
const tintedBackground = argb(0x5e9ebc28);

/** The film of the first and the closing screen, shown from its first frame. */
function LoopingFilm() {
  return <OnboardingVideo src={onboardingAssets.backgroundVideo} loop align="top" hiddenUntilReady={false} />;
}

export function OnboardingScreen1() {
  return (
    <ScreenLayers
      background={filmBackground}
      video={<LoopingFilm />}
      text={
        <img
          src={onboardingAssets.logoLong}
          alt="Kelvora"
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 40px)',
            left: '10%',
            width: '80%',
            display: 'block',
          }}
        />
      }
      artwork={onboardingAssets.bottomArtworks[0]}
    />
  );
}

interface PhoneScreenContent {
  title: string;
  body: string;
}

/**
 * The order is tied to the screens: entry 0 belongs to screen 2 and entry 3 to screen 5, in step
 * with phoneVideos.
 */
const phoneScreens: readonly PhoneScreenContent[] = [
  {
    title: 'Digitale Hundeschule',
    body: 'Entdecke spannende und wissenschaftlich fundierte Hundetrainings, die euren Alltag noch harmonischer machen.',
  },
  {
    title: 'Starke Community',
    body: 'Viele Mensch-Hund-Teams warten schon darauf mit dir Tipps, Tricks und tolle Momente zu teilen – on- und offline.',
  },
  {
    title: 'Hunde-Karte',
    body: 'Mit unserem Radar bist du immer bestens vorbereitet: Lass dich vor Giftköder warnen, finde die besten Tierärzte, Hundewiesen und vieles mehr.',
  },
  {
    title: 'Persönlichkeitstest',
    body: 'Finde heraus, welcher Persönlichkeitstyp dein Hund ist. Nutze die Ergebnisse, um passende Spielpartner für deinen Hund zu finden und ihn im Alltag noch besser zu unterstützen.',
  },
];

/** Screens 2 to 5: tinted background, a phone film played once, text sliding in from the left. */
function PhoneScreen({ number }: { number: 2 | 3 | 4 | 5 }) {
  const offset = useSlideOffset();
  // Screen 4 reads entry 2 here and film 2 below, but artwork 3, because the artworks start at
  // screen 1. The union type of number keeps the index within 0 to 3.
  const { title, body } = phoneScreens[number - 2];
  return (
    <ScreenLayers
      background={tintedBackground}
      video={
        <OnboardingVideo
          src={onboardingAssets.phoneVideos[number - 2]}
          loop={false}
          align="bottom"
          hiddenUntilReady
        />
      }
      text={
        <div
          data-slide-text
          style={{
            ...slideStyle(offset),
            left: offset,
            right: 0,
            top: 'calc(env(safe-area-inset-top) + 40px)',
          }}
        >
          <div
            style={{
              width: 'min(95vw, 450px)',
              padding: '0 20px',
              boxSizing: 'border-box',
              textAlign: 'center',
            }}
          >
            <h2 style={{ ...titleStyle, color: colors.black }}>{title}</h2>
            <p style={{ margin: '10px 0 0', fontSize: 14, color: colors.black87 }}>{body}</p>
          </div>
        </div>
      }
      artwork={onboardingAssets.bottomArtworks[number - 1]}
    />
  );
}

/**
 * Each of these is a component type of its own, so React remounts when one replaces another in the
 * same place, which restarts slide and film.
 */
export const OnboardingScreen2 = () => <PhoneScreen number={2} />;
export const OnboardingScreen3 = () => <PhoneScreen number={3} />;
export const OnboardingScreen4 = () => <PhoneScreen number={4} />;
export const OnboardingScreen5 = () => <PhoneScreen number={5} />;

/** The closing screen: the looping film and white text sliding in from the right. */
export function OnboardingScreen6() {
  // With left at 0 and right at -200 the text box is 200 px wider than the page, so its centred
  // text starts 100 px to the right of its final place.
  const offset = useSlideOffset();
  return (
    <ScreenLayers
      background={filmBackground}
      video={<LoopingFilm />}
      text={
        <div data-slide-text style={{ ...slideStyle(offset), left: 0, right: offset, top: '33.333%' }}>
          <div style={{ width: 'min(90vw, 450px)', textAlign: 'center', color: colors.white }}>
            <h2 style={titleStyle}>Jetzt registrieren!</h2>
            <p style={{ margin: '10px 0 0', fontSize: 14 }}>
              Stärke die Beziehung zu deinem Hund mit den fundierten Trainings wann und wo du willst und
              tausche dich mit anderen Mensch-Hund-Teams aus.
            </p>
          </div>
        </div>
      }
      artwork={onboardingAssets.bottomArtworks[5]}
    />
  );
}
