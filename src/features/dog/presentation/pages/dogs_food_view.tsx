/*
 * Combines the food calculator, a food video and the way to an individual consultation on one
 * scrolling page. Mounting it keeps the screen awake, logs the visit and fetches the food content,
 * from which the view expects the video id and the consultation link to appear in the store. The
 * link is checked only when the button is tapped, and a toast takes the place of the page if it
 * cannot be used.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { openPage } from '@/core/navigation/routes';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { fetchFoodContent } from '@/features/course_library/domain/repositories/course_repository';
import { cloud, device } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors, kTextSmallMedium } from '@/theme/style';
import { DogVideoPlayer } from '../widgets/dog_video_player';
import { FoodCalculator } from '../widgets/food_calculator';

/** Only a secure web address leaves the app for the consultation; the server's link is not trusted further. */
export function consultationUrl(link: string | undefined): string | undefined {
  // `new URL` throws on text that is not an absolute address, so the catch turns a malformed link
  // into undefined.
  try {
    // The parser normalises the scheme to lower case, so "HTTPS:" passes too, while "http:" or
    // "javascript:" gives undefined. A missing or empty link stops at the first operand and also
    // ends as undefined.
    return link && new URL(link).protocol === 'https:' ? link : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One constant element can be rendered in several places because it has no state or props that
 * vary.
 */
const divider = <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: 0 }} />;

export function DogsFoodView() {
  const store = useStore() as AppStore;
  const foodVideo = useAppSelector((state) => state.foodVideo);
  // Two steps: the store holds the food video's id separately from the list of videos, so this
  // stays undefined until both have arrived.
  const video = useAppSelector((state) => state.videos?.find((held) => held.id === foodVideo));
  const link = useAppSelector((state) => state.foodLink);

  useEffect(() => {
    // Kept in a variable so that the cleanup releases keep-awake on the same object that requested
    // it.
    const platform = device();
    void platform.setKeepAwake(true);
    void cloud().analytics.logEvent('show_food_view');
    void fetchFoodContent(store);
    // Without this the screen would stay awake after the user has left the page.
    return () => void platform.setKeepAwake(false);
  }, [store]);

  const openConsultation = () => {
    const url = consultationUrl(link);
    if (url) void openPage('webView', { url, title: 'Futterberatung' });
    else showToast('Die Futterberatung ist gerade nicht erreichbar');
  };

  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '0 10px 30px', overscrollBehavior: 'contain' }}>
      <p style={{ ...kTextSmallMedium, margin: 10 }}>
        Der Futterbedarf deines Hundes ist von verschiedenen Faktoren abhängig. Anhand des Alters, des
        Gewichts und der Aktivität können wir dir den metabolischen Energiebedarf deines Hundes berechnen.
      </p>
      {divider}
      <FoodCalculator />
      <div style={{ height: 20 }} />
      {divider}
      <h2 style={{ margin: 8, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>Futtertipps</h2>
      <DogVideoPlayer video={video} placeholderHeight={250} label="Futterwebinar" />
      <div style={{ height: 20 }} />
      <ActionButton text="Zur individuellen Futterberatung" onTap={openConsultation} />
      <p style={{ ...kTextSmallMedium, margin: '20px 10px 10px' }}>
        Hier kannst du einen Termin zur individuellen Futterberatung mit einer ausgebildeten
        Hundefutter-Expertin aus unserem Team vereinbaren. In der Beratung findest du heraus, welches Futter
        am besten zu deinem Hund passt und du kannst ihr all deine Fragen stellen.
      </p>
    </div>
  );
}
