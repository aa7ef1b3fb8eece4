import checkMarkWave from '@/assets/svgs/check_mark_wave.svg';
import type { TextStyle } from '@/theme/style';

export interface UserStatusBadgeProps {
  /** The user's status title (expert, trainer, founder). */
  text: string;
  textStyle: TextStyle;
  iconHeight: number;
}

/** The check-mark seal followed by a user's status title. */
export function UserStatusBadge({ text, textStyle, iconHeight }: UserStatusBadgeProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <img src={checkMarkWave} alt="" style={{ height: iconHeight, width: 'auto', display: 'block' }} />
      <span style={textStyle}>{text}</span>
    </span>
  );
}
