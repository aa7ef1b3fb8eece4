/*
 * Shows the code of a coupon it is handed and copies it on request. It fetches nothing itself;
 * CouponSection obtains the coupon and opens the sheet.
 */
import { copyOutline } from 'ionicons/icons';
import { showToast } from '@/core/navigation/toast';
import { clipboard } from '@/platform';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Coupon } from '../../domain/entities/coupon';

/** The coupon code with its copy button; it stays open until the user dismisses it. */
export function CouponBottomSheet({ coupon }: { coupon: Coupon }) {
  const copy = async () => {
    // The toast waits for the clipboard, so it does not confirm a copy that is still running or
    // has been rejected.
    await clipboard().copy(coupon.code);
    showToast('Gutscheincode kopiert');
  };
  return (
    <div className="kv-coupon-sheet">
      <div className="kv-coupon-sheet__handle" />
      <div className="kv-coupon-sheet__heading">Dein Gutscheincode lautet:</div>
      <div className="kv-coupon-sheet__code">{coupon.code}</div>
      <button type="button" className="kv-coupon-sheet__copy" onClick={() => void copy()}>
        <Icon icon={copyOutline} color={colors.accent} size={20} />
        Gutscheincode kopieren
      </button>
    </div>
  );
}
