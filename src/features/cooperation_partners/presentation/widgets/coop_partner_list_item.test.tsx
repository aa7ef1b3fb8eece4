/*
 * Renders the partner card inside a fresh store and checks which text becomes the teaser. The
 * first case gives a short description, the second only HTML details, which must arrive as plain
 * text. Neither partner has a picture id, so the assertions concern text alone.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/store/store';
import { freshState } from '@/store/state';
import { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { CoopPartnerListItem } from './coop_partner_list_item';

function renderCard(partner: CooperationPartner) {
  return render(
    <Provider store={createAppStore(freshState(null))}>
      <CoopPartnerListItem partner={partner} />
    </Provider>,
  );
}

describe('CoopPartnerListItem', () => {
  it('leads with the subtitle and teases with the short description', () => {
    renderCard(
      new CooperationPartner({
        title: 'Napfglück',
        subtitle: 'Frisches Futter',
        shortDescription: 'Ein Gratismonat.',
      }),
    );
    // getByText throws when nothing matches, so this line checks both that the subtitle is there
    // and that it sits in the subtitle element.
    expect(screen.getByText('Frisches Futter').className).toContain('subtitle');
    expect(screen.getByText('Ein Gratismonat.')).toBeTruthy();
  });

  it('without a short description teases with the text of the details', () => {
    const { container } = renderCard(
      new CooperationPartner({
        title: 'Leinenwerk',
        details: '<p>Leinen aus <b>Köln</b></p><script>x()</script>',
      }),
    );
    // The exact match also proves that x() is gone: script text left in the teaser would make the
    // string longer.
    expect(screen.getByText('Leinen aus Köln')).toBeTruthy();
    expect(container.querySelector('script, b')).toBeNull();
  });
});
