/*
 * Lists the health records of the selected dog and offers a floating button that opens the form
 * for a new one. Mounting the page, or a change of store or dogId, starts a fetch whose result is
 * not read here. The list comes from selectedDog in the store, and a hint text stands in while it
 * has no records.
 */
import { add } from 'ionicons/icons';
import { lazy, useEffect } from 'react';
import { useStore } from 'react-redux';
import { push } from '@/core/navigation/navigator';
import { DescriptionBubble } from '@/core/presentation/widgets/items/description_bubble';
import { FloatingButton } from '@/core/presentation/widgets/buttons/floating_button';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors } from '@/theme/style';
import { fetchHealthRecords } from '../../domain/repositories/dog_repository';
import { useViewedEvent } from '../widgets/care_widgets';
import { DogCareRecord } from '../widgets/dog_care_record';
import { DogSubPage } from '../widgets/dog_sub_page';

/**
 * lazy needs a module with a default export, so the named component is mapped to one; its code
 * loads when the form is first rendered.
 */
const CareNewRecord = lazy(() => import('./care_new_record').then((m) => ({ default: m.CareNewRecord })));

export function CareInfo({ dogId }: { dogId: string }) {
  useViewedEvent('viewed_records');
  const store = useStore() as AppStore;
  const records = useAppSelector((state) => state.selectedDog?.records ?? []);

  useEffect(() => {
    void fetchHealthRecords(store, dogId);
  }, [store, dogId]);

  return (
    <DogSubPage
      title="Hundeakte"
      floating={
        <FloatingButton
          icon={add}
          label="Eintrag hinzufügen"
          backgroundColor={colors.accent}
          iconColor={colors.white}
          onTap={() => void push(<CareNewRecord dogId={dogId} />)}
        />
      }
    >
      {records.length > 0 ? (
        records.map((record, index) => <DogCareRecord key={record.id ?? index} record={record} />)
      ) : (
        <DescriptionBubble text="Damit dein Vierbeiner immer bestens betreut werden kann, gibt’s hier genug Platz für Befunde, Dokumentation von Wunden, Heilungsprozessen und vieles mehr." />
      )}
    </DogSubPage>
  );
}
