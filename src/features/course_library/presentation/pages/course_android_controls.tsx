/*
 * Turns taps into commands for the cast controller it is given, and hands going back and
 * completing the lesson to two callbacks of the owner. Commands are sent without waiting for their
 * promises; the state kept here just decides whether the middle button offers pause or play.
 */
import { arrowBack, pause, play, playBack, playForward } from 'ionicons/icons';
import { useState } from 'react';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import type { CastController } from '@/platform/cast/cast_sender';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import '../widgets/course_video_player.css';

export interface CourseAndroidControlsProps {
  controller: CastController;
  /**
   * Runs on a tap of the button at the bottom; nothing here calls it when the video reaches its
   * end.
   */
  onCompleted: () => void;
  /**
   * Going back sends no command to the controller, so stopping or keeping the cast is up to the
   * owner.
   */
  onClose: () => void;
}

/** The remote control while the lesson plays on a cast device. */
export function CourseAndroidControls({ controller, onCompleted, onClose }: CourseAndroidControlsProps) {
  // Starts as playing, so the view expects to be mounted with a lesson already running.
  const [playing, setPlaying] = useState(true);
  const round = { width: 64, height: 64, borderRadius: '50%' };
  return (
    <div className="kv-cast-controls">
      <InkButton
        onTap={onClose}
        unbounded
        label="Zurück"
        style={{ width: 40, height: 40, borderRadius: '50%' }}
      >
        <Icon icon={arrowBack} size={28} color={colors.black} />
      </InkButton>
      <div className="kv-cast-controls__row">
        <InkButton
          onTap={() => void controller.seekBy(-10)}
          unbounded
          label="10 Sekunden zurück"
          style={round}
        >
          <Icon icon={playBack} size={50} color={colors.black} />
        </InkButton>
        <InkButton
          onTap={() => {
            // `playing` is the value before the tap: true sends pause, and the button then reads
            // "Abspielen".
            if (playing) void controller.pause();
            else void controller.play();
            setPlaying(!playing);
          }}
          unbounded
          label={playing ? 'Pause' : 'Abspielen'}
          style={round}
        >
          <Icon icon={playing ? pause : play} size={50} color={colors.black} />
        </InkButton>
        <InkButton onTap={() => void controller.seekBy(10)} unbounded label="10 Sekunden vor" style={round}>
          <Icon icon={playForward} size={50} color={colors.black} />
        </InkButton>
      </div>
      <div className="kv-cast-controls__done">
        <ActionButton text="Lektion abgeschlossen" onTap={onCompleted} />
      </div>
    </div>
  );
}
