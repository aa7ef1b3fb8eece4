/*
 * Shows the terms with a link to the privacy policy, an optional marketing consent and one button
 * to accept. Both choices live in local state until the button sends them in a single user update.
 * The page does no navigation of its own: it relies on the changed user in the store.
 */
import { useState } from 'react';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { colors } from '@/theme/style';
import { updateUserData } from '@/features/user/domain/repositories/user_repository';
import { MarketingConsent } from '../widgets/marketing_consent';
import { AuthPageFrame, useAppStore } from '../widgets/page_helpers';
import { openPrivacyPolicy } from '../widgets/privacy_policy';

/**
 * The terms an imported account accepts at its first login. Saving turns `firstLogin` off, and the
 * root view moves on by itself.
 */
export function AgbPage() {
  const store = useAppStore();
  // Starts as false, so marketing consent is given only by an explicit tap.
  const [marketing, setMarketing] = useState(false);
  const [saving, setSaving] = useState(false);

  const accept = async () => {
    setSaving(true);
    // Both fields go in one request, so the acceptance cannot be stored without the marketing
    // choice made beside it.
    await updateUserData(store, { firstLogin: false, marketing });
    // The page may still be on screen when the update did not go through; ending the loading state
    // lets the user tap again.
    setSaving(false);
  };

  return (
    <AuthPageFrame centered>
      <InkButton onTap={() => void openPrivacyPolicy()} style={{ padding: '4px 0', borderRadius: 4 }}>
        <span style={{ fontSize: 16, lineHeight: 1.3, color: colors.grey600, textAlign: 'center' }}>
          {'Bitte lies dir unsere '}
          <span style={{ textDecoration: 'underline' }}>Datenschutzrichtlinien und AGBs</span>
          {' durch und akzeptiere sie, um die KelV App nutzen zu können.'}
        </span>
      </InkButton>
      <div style={{ height: 20 }} />
      <div style={{ alignSelf: 'center' }}>
        <MarketingConsent
          round
          value={marketing}
          onToggle={() => setMarketing((value) => !value)}
          fontSize={14}
        />
      </div>
      <div style={{ height: 20 }} />
      <ActionButton
        text="Datenschutzrichtlinien akzeptieren"
        isLoading={saving}
        onTap={() => void accept()}
      />
    </AuthPageFrame>
  );
}
