/*
 * Shows an explanatory text as a bubble and remembers in the preferences when the reader has
 * closed it. Two states decide the view: showInfo mirrors the stored preference, while opened is a
 * temporary choice made with the button. Dismissing writes the preference first and then reads it
 * back into showInfo, so view and storage agree. With a button, a closed bubble folds to that
 * button; without one, it leaves nothing behind.
 */
import { close, help } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getPreferences } from '@/platform';
import { Icon } from '@/theme/icons/icon';
import { accentBox, colors, kTextSmallLight, standardShadow } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { InkButton } from '../buttons/ink_button';

export interface DescriptionBubbleProps {
  text: string;
  dismissible?: boolean;
  /** Preference "showInfo-" + key; needed when dismissible. */
  infoKey?: string;
  withButton?: boolean;
  buttonLabel?: string;
}

/**
 * The same key must be built for reading and writing; "forumRules" gives "showInfo-forumRules".
 */
const preferenceKey = (infoKey: string | undefined) => `showInfo-${infoKey ?? ''}`;

async function readShowInfo(infoKey: string | undefined): Promise<boolean> {
  // A key that was never written counts as true, so a new reader sees the bubble.
  return (await getPreferences()).getBool(preferenceKey(infoKey)) ?? true;
}

/** The green bubble that explains a page; a dismissible one can be closed for good. */
export function DescriptionBubble({
  text,
  dismissible = false,
  infoKey,
  withButton = false,
  buttonLabel,
}: DescriptionBubbleProps) {
  // Hidden until the preference has been read; one that cannot be dismissed always shows.
  const [showInfo, setShowInfo] = useState(!dismissible);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    if (!dismissible) return;
    // The read may finish after unmounting or after infoKey has changed; the cleanup clears this
    // flag so that a late answer is dropped.
    let live = true;
    void readShowInfo(infoKey).then((shown) => {
      if (live) setShowInfo(shown);
    });
    return () => {
      live = false;
    };
  }, [dismissible, infoKey]);

  const dismiss = async () => {
    await (await getPreferences()).setBool(preferenceKey(infoKey), false);
    setShowInfo(await readShowInfo(infoKey));
    // Without this reset, a bubble reopened through its button would stay visible after the cross,
    // since opened alone is enough to show it.
    if (withButton) setOpened(false);
  };

  if (showInfo || (withButton && opened)) {
    return (
      <div className="kv-fade-in" style={{ position: 'relative', paddingTop: 10, paddingRight: 10 }}>
        <div style={{ ...accentBox, padding: 15 }}>
          {/* Paragraphs of a bubble's text are separated by line breaks. */}
          <p style={{ ...kTextSmallLight, margin: 0, whiteSpace: 'pre-line' }}>{text}</p>
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          {dismissible ? (
            <InkButton onTap={() => void dismiss()} label="Hinweis schließen" style={bubbleCorner}>
              <Icon icon={close} size={20} color={colors.black} />
            </InkButton>
          ) : (
            <span style={bubbleCorner}>
              <Icon icon={help} size={20} color={colors.black} />
            </span>
          )}
        </div>
      </div>
    );
  }
  if (!withButton) return null;
  return (
    <div className="kv-fade-in">
      <ActionButton light text={buttonLabel ?? ''} onTap={() => setOpened((open) => !open)} />
    </div>
  );
}

const bubbleCorner = {
  width: 35,
  height: 35,
  borderRadius: '50%',
  background: colors.lightAccent,
  boxShadow: standardShadow,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
