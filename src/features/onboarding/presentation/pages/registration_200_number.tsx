/*
 * Lets the user pick a number of dogs with two round buttons and hands the next step that many new
 * Dog objects. The count lives in local state and is turned into dogs only when the main button is
 * tapped. Zero leads to the signup page instead, while the name step writes straight into the dogs
 * it is given.
 */
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { Dog } from '@/core/domain/entities/dog';
import { newObjectId } from '@/core/helpers/object_id';
import { push } from '@/core/navigation/navigator';
import { openPage } from '@/core/navigation/routes';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { EnterExitRoute } from '@/services/route_transition_service';
import { Icon } from '@/theme/icons/icon';
import { colors, standardShadow } from '@/theme/style';
import { RegistrationScaffold } from '../widgets/registration_scaffold';
import { Registration300Name } from './registration_300_name';

/**
 * The button shows nothing but an icon, so the label has to say in words what it does.
 */
function CounterButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <InkButton
      onTap={onTap}
      label={label}
      style={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        background: colors.white,
        boxShadow: standardShadow,
        color: colors.black,
      }}
    >
      <Icon icon={icon} size={24} />
    </InkButton>
  );
}

/** Step 200: how many dogs. Each "Weiter" builds a new list, so names entered earlier are dropped. */
export function Registration200Number() {
  // Never falls below 0, because the minus button leaves 0 as it is; the array length built from
  // it is thus never negative.
  const [number, setNumber] = useState(0);

  const next = () => {
    // The name step would have no field to show for an empty list, so the dog steps are skipped.
    if (number === 0) {
      void openPage('signup');
      return;
    }
    // The callback runs once per slot, giving separate objects with ids of their own. The name
    // step finds a dog by its id, so shared ids would send every name to the first dog.
    const dogs = Array.from({ length: number }, () => new Dog({ id: newObjectId() }));
    void push(<Registration300Name dogs={dogs} />, EnterExitRoute);
  };

  return (
    <RegistrationScaffold
      title="Wie viele Hunde hast du aktuell?"
      buttonText="Weiter"
      onTap={next}
      content={
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
          <div
            style={{
              position: 'relative',
              width: 200,
              height: 200,
              borderRadius: '50%',
              background: colors.accent,
              boxShadow: standardShadow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span data-testid="dog-count" style={{ fontSize: 90, color: colors.white, lineHeight: 1 }}>
              {number}
            </span>
            <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
              <CounterButton
                icon={remove}
                label="Weniger"
                onTap={() => setNumber((n) => (n > 0 ? n - 1 : n))}
              />
            </div>
            <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <CounterButton icon={add} label="Mehr" onTap={() => setNumber((n) => n + 1)} />
            </div>
          </div>
        </div>
      }
    />
  );
}
