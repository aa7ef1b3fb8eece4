/*
 * Shows a dog's photo, facts, training level and personality radar, and lets the user lay another
 * of their dogs over that radar. The store's dog list decides whether the dog is the user's own,
 * which enables the edit button and, unless opened from a user's profile, lets the selected dog
 * supply the name and most facts. Tapping a comparison tile sets the local `compared` state, which
 * feeds both the radar and the tile's highlight.
 */
import { pencil } from 'ionicons/icons';
import { lazy, useState } from 'react';
import type { Dog } from '@/core/domain/entities/dog';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { openPage } from '@/core/navigation/routes';
import { push } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { accentBorder, borderMedium, colors, standardShadow, whiteBox } from '@/theme/style';
import { DogAvatar } from '../widgets/dog_avatar';
import { ageText, castratedText, sexText, weightText } from '../widgets/dog_facts';
import { DogLevel } from '../widgets/dog_level';
import { answersOf } from '../widgets/personality_evaluation';
import { Radar } from '../widgets/radar';

/**
 * Loaded only when the edit button is first used, which other people's dogs never offer.
 */
const DogInfoPage = lazy(() => import('./dog_info_page').then((m) => ({ default: m.DogInfoPage })));

/** Whether a dog has a list of tests that is empty: it cannot be compared with. */
const withoutTests = (dog: Dog) => dog.personalityTests !== undefined && dog.personalityTests.length === 0;

/**
 * Also used by the lost dog page, so a change in its layout shows there too.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, padding: '6px 0' }}>
      <span style={{ color: colors.grey600 }}>{label}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/**
 * The section title with a rule beneath it, shared by the training, personality and comparison
 * sections.
 */
function Heading({ text }: { text: string }) {
  return (
    <>
      <h2 style={{ margin: '25px 0 6px', fontSize: 18, fontWeight: 700 }}>{text}</h2>
      <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: '0 0 12px' }} />
    </>
  );
}

function ProfilePhoto({ dog }: { dog: Dog }) {
  // The access token is needed to build the file's address, so the photo renders again when the
  // token changes.
  const token = useAppSelector((state) => state.accessToken);
  const url = uploadedFileUrl(dog.icon, token);
  // Shared by the placeholder and the photo button so that both take up the same round space. `as
  // const` keeps values such as 'center' as literal types, which the style props require.
  const circle = {
    width: 150,
    height: 150,
    borderRadius: '50%',
    background: colors.white,
    boxShadow: standardShadow,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // Covers a dog without a photo as well as an address that could not be built; the placeholder is
  // a plain span, so there is nothing to enlarge.
  if (!url || !dog.icon) {
    return (
      <span style={circle}>
        <Icon icon={appSymbols.dog} size={50} color={colors.grey600} />
      </span>
    );
  }
  // The check above narrows `dog.icon` only outside callbacks; the constant carries the narrowed
  // type into `onTap`.
  const file = dog.icon;
  return (
    <InkButton
      onTap={() => void openPage('imagePopup', { tag: file, url })}
      label="Foto vergrößern"
      style={circle}
    >
      <NetworkImage src={url} alt="" style={{ width: '100%', height: '100%' }} />
    </InkButton>
  );
}

/**
 * A dog with an empty test list is greyed but stays tappable, because the tap is what explains,
 * through the toast, why it cannot be compared.
 */
function CompareTile({ dog, chosen, onTap }: { dog: Dog; chosen: boolean; onTap: () => void }) {
  return (
    <InkButton
      onTap={onTap}
      label={dog.name ?? ''}
      style={{
        ...whiteBox,
        width: '100%',
        padding: '8px 12px',
        margin: '0 0 10px',
        boxSizing: 'border-box',
        justifyContent: 'space-between',
        background: withoutTests(dog) ? colors.grey200 : colors.white,
        border: chosen ? accentBorder : borderMedium,
      }}
    >
      <span aria-current={chosen || undefined}>{dog.name ?? ''}</span>
      <DogAvatar icon={dog.icon} size={50} />
    </InkButton>
  );
}

export interface DogsProfileProps {
  dog: Dog;
  /** Opened from a user's profile: the page keeps showing the dog it was given. */
  fromProfile: boolean;
}

/** The profile of one dog: photo, facts, training level and personality with a comparison. */
export function DogsProfile({ dog, fromProfile }: DogsProfileProps) {
  const dogs = useAppSelector((state) => state.dogs);
  const selected = useAppSelector((state) => state.selectedDog);
  const [age] = useState(() => ageText(dog.age));
  // Holds the dog object as it was when tapped; undefined means that the radar shows no
  // comparison.
  const [compared, setCompared] = useState<Dog>();
  // False while the dog list has not been loaded, so the edit button appears only once the dog is
  // found in it.
  const ownDog = dogs?.some((held) => held.id === dog.id) ?? false;
  // All three conditions must hold to follow the store. With "Bello" given and the same dog
  // selected as "Balu", the page shows "Balu"; opened with `fromProfile`, it stays with "Bello".
  const shown = ownDog && !fromProfile && selected ? selected : dog;
  // Tests are ordered newest first, so the first entry is the latest. Without one there is neither
  // a radar nor a comparison section.
  const newest = dog.personalityTests?.[0];

  const compareWith = (other: Dog) => {
    // Leaves the current comparison untouched. A dog whose list is undefined is not stopped here;
    // `answersOf` then receives undefined for it.
    if (withoutTests(other)) showToast(`Wir haben noch keine Informationen zu ${other.name ?? ''}`);
    else setCompared(compared?.id === other.id ? undefined : other);
  };

  // The radar's width is the window less 30 because the scroll area pads 15 on each side: a window
  // of 390 gives 360. The dog itself is filtered out of the comparison tiles by id.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
      }}
    >
      <SubHeader
        trailing={
          ownDog ? (
            <InkButton
              onTap={() => void push(<DogInfoPage dog={shown} />)}
              label="Bearbeiten"
              unbounded
              style={{ width: 40, height: 40 }}
            >
              <Icon icon={pencil} size={30} color={colors.grey600} />
            </InkButton>
          ) : undefined
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '15px 15px 40px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <ProfilePhoto dog={dog} />
          <h1 style={{ margin: 0, fontSize: 19, fontWeight: 700 }}>{shown.name ?? ''}</h1>
        </div>
        <div style={{ ...whiteBox, padding: 15, marginTop: 15 }}>
          <InfoRow label="Alter:" value={age} />
          <InfoRow label="Rasse:" value={shown.breed?.title ?? ''} />
          <InfoRow label="Geschlecht:" value={sexText(shown)} />
          <InfoRow label="Kastriert:" value={castratedText(shown)} />
          <InfoRow label="Gewicht:" value={weightText(shown.weight)} />
        </div>
        <Heading text="Trainingsfortschritt" />
        <DogLevel dog={dog} />
        <Heading text="Persönlichkeit" />
        {newest ? (
          <Radar
            answers={answersOf(newest)}
            compareAnswers={compared ? answersOf(compared.personalityTests?.[0]) : undefined}
            compare={compared !== undefined}
            width={window.innerWidth - 30}
          />
        ) : (
          <p style={{ textAlign: 'center' }}>
            {`Wir wissen leider noch nichts über die Persönlichkeit von ${shown.name ?? ''}.`}
          </p>
        )}
        {dogs && dogs.length > 0 && newest ? (
          <>
            <Heading text="Vergleichen mit" />
            {dogs
              .filter((other) => other.id !== dog.id)
              .map((other, index) => (
                <CompareTile
                  key={other.id ?? index}
                  dog={other}
                  chosen={compared?.id === other.id}
                  onTap={() => compareWith(other)}
                />
              ))}
          </>
        ) : null}
      </div>
    </div>
  );
}
