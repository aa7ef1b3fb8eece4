/*
 * Renders one row of the activity list and lets the user answer a request without leaving it. The
 * picture falls back in steps: uploaded thumbnail, then bundled asset, then the icon for the
 * activity's type. A tap on the row goes to `onTap`, while the two request buttons share one
 * function that sends the answer and then calls `onChange`. Which request is answered depends on
 * the activity's type, and the row keeps no record of the answer itself, so the parent has to
 * supply the updated activity.
 */
import { checkmark, close } from 'ionicons/icons';
import { type KeyboardEvent, useState } from 'react';
import { useStore } from 'react-redux';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { acceptDogRequest, declineDogRequest } from '@/features/dog/domain/repositories/dog_repository';
import { ActivityType } from '../../domain/entities/activity_enums';
import { answerFriendRequest } from '@/features/user/domain/repositories/user_profile_repository';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextSmallMedium } from '@/theme/style';
import type { Activity } from '../../domain/entities/activity';
import { activityIcon, activityPicture, answersRequest } from '../activity_rules';
import './activity_item.css';

function ActivityPicture({ activity }: { activity: Activity }) {
  const picture = activityPicture(activity);
  // Hooks must run on each render, so the lookup is called even without a thumbnail and then gets
  // undefined.
  const thumbnail = useUploadedFileUrl(picture && 'thumbnail' in picture ? picture.thumbnail : undefined);
  // Set once the asset image fails to load; the next render then skips the image and ends at the
  // icon instead of showing a broken picture.
  const [assetFailed, setAssetFailed] = useState(false);
  // Built up front because it serves twice: as the fallback inside the network image and as the
  // last resort below.
  const icon = <Icon icon={activityIcon(activity.type)} size={40} color={colors.accent} />;
  if (thumbnail) {
    return (
      <NetworkImage src={thumbnail} style={{ width: 50, height: 50, borderRadius: 25 }} fallback={icon} />
    );
  }
  // Reached only while there is no thumbnail URL, so an uploaded picture takes precedence over a
  // bundled one.
  if (picture && 'asset' in picture && !assetFailed) {
    return (
      <img
        src={`/${picture.asset}`}
        alt=""
        onError={() => setAssetFailed(true)}
        style={{ width: '100%', objectFit: 'contain' }}
      />
    );
  }
  return icon;
}

export interface ActivityItemProps {
  activity: Activity;
  onTap: () => void;
  /** Run after the user answered a request in the row. */
  onChange: () => void;
}

/** One notification: picture, title and body, and for requests the accept and decline buttons. */
export function ActivityItem({ activity, onTap, onChange }: ActivityItemProps) {
  // The store itself rather than a selector: the user id is read at the moment of the tap, and the
  // row does not render again on store changes.
  const store = useStore() as AppStore;
  const answer = async (status: 'accepted' | 'declined') => {
    // The value is loosely typed, so the friend branch below runs only when it really is a string.
    const requestId = activity.additionalInformation?.friendRequest;
    if (activity.type === ActivityType.DogRequest) {
      const dogId = activity.dog ?? '';
      // Accepting needs just the dog's id; declining also names the signed-in user.
      if (status === 'accepted') await acceptDogRequest(dogId);
      else await declineDogRequest(dogId, store.getState().user?.id ?? '');
    } else if (typeof requestId === 'string') {
      await answerFriendRequest(store, requestId, status);
    }
    // Runs after the awaited call, so a parent that reloads here asks the server only once the
    // answer has been handled.
    onChange();
  };
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are mapped to the tap by hand.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own, so it cannot be a button
    <div
      className="kv-activity ion-activatable"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKey}
      style={{ background: activity.read ? colors.white : 'rgba(210, 227, 145, 0.3)' }}
    >
      <span className="kv-activity__picture">
        <ActivityPicture activity={activity} />
      </span>
      <span className="kv-activity__texts">
        <p className="kv-activity__title">{activity.title}</p>
        <p style={{ ...kTextSmallMedium, margin: 0 }}>{activity.body}</p>
      </span>
      {answersRequest(activity) ? (
        // The buttons answer the request; their taps do not open the row's target.
        <span style={{ display: 'flex', gap: 8 }} onClick={(event) => event.stopPropagation()}>
          <InkButton
            onTap={() => void answer('accepted')}
            label="Annehmen"
            style={{ width: 32, height: 32, borderRadius: '50%', background: colors.accent }}
          >
            <Icon icon={checkmark} size={20} color={colors.white} />
          </InkButton>
          <InkButton
            onTap={() => void answer('declined')}
            label="Ablehnen"
            style={{ width: 32, height: 32, borderRadius: '50%', background: colors.errorRed }}
          >
            <Icon icon={close} size={20} color={colors.white} />
          </InkButton>
        </span>
      ) : null}
    </div>
  );
}
