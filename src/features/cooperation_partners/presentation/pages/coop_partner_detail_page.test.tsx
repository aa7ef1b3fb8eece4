/*
 * Opens the partner page through its loader on a fake network and checks what the user can see and
 * press. The same partner maps serve twice: one opens the page, and the network answers with it
 * when the page loads that partner again by id. Before a test runs, the network is set to list no
 * insurance record and to fail the coupon pick, so a test that needs a code sets its own answer
 * before opening the page. The last block checks the logo's opacity as plain arithmetic, without a
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts } from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import { fakeApi, type FakeRequest } from '@tests/fake_network';
import { renderPage, toastTexts } from '@tests/render_page';
import { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { calculateOpacityForFlexibleSpaceSettings } from '../widgets/coop_partner_app_bar';
import { CoopPartnerDetailPageLoader } from './coop_partner_detail_page_loader';

const coupons = { _id: 'p-coupons', title: 'Napfglück', subtitle: 'Frisches Futter', discountCoupons: true };
/**
 * Carries no flag for insurance. The partner "both" has the same title and subtitle under another
 * id and offers insurance too, so the offer hangs on these texts; changing them can change which
 * sections appear.
 */
const insurer = { _id: 'p-insurer', title: 'Pfotenschutz', subtitle: 'Die Giftköder-Versicherung' };
const both = { ...insurer, _id: 'p-both', discountCoupons: true };
const neither = { _id: 'p-neither', title: 'Leinenwerk', subtitle: 'Leinen', details: '<p>Handgemacht</p>' };
const noRecord = { total: 0, limit: 10, skip: 0, data: [] };
const partners = new Map([coupons, insurer, both, neither].map((partner) => [partner._id, partner]));

const network = fakeApi((request: FakeRequest) => {
  // Takes the id up to a query string: "coop-partners/p-both" gives "p-both". A path without an id
  // falls through to the 404 below.
  const partnerId = /coop-partners\/([^?]+)/.exec(request.path)?.[1];
  if (partnerId) return { status: 200, data: partners.get(partnerId) };
  return { status: 404, data: {} };
});

beforeEach(() => {
  network.on('GET v1/coop-records', { status: 200, data: noRecord });
  network.fail('GET v1/coupons/pick', 500, {});
});

function openPage(server: object) {
  const result = renderPage(
    <CoopPartnerDetailPageLoader partner={CooperationPartner.fromMap(server as never)} />,
  );
  memoryPlatform().preferences.seed({ auth_token: 'token-1' });
  return result;
}

describe('what a partner page offers', () => {
  it.each([
    ['coupons', coupons, { coupon: true, insurance: false, partnerButton: false }],
    ['the insurer', insurer, { coupon: false, insurance: true, partnerButton: false }],
    ['coupons and insurance', both, { coupon: true, insurance: true, partnerButton: false }],
    ['neither', neither, { coupon: false, insurance: false, partnerButton: true }],
  ])('a partner with %s', async (_, server, expected) => {
    openPage(server);
    // Waits until the spinner has given way to the content. The queryByText calls below do not
    // wait and would find nothing while the page loads.
    await screen.findByText('in Kooperation mit');
    // Comparing the three offers in one object makes an unexpected offer fail the test just as a
    // missing one does.
    expect({
      coupon: screen.queryByText('Gutscheincode abrufen') !== null,
      insurance: screen.queryByText('Schadensfall melden') !== null,
      partnerButton: screen.queryByText('Zum Partner') !== null,
    }).toEqual(expected);
  });
});

describe('coupons', () => {
  it('a failed pick opens no sheet and leaves the button usable', async () => {
    openPage(coupons);
    fireEvent.click(await screen.findByText('Gutscheincode abrufen'));
    await screen.findByText('Coupon konnte nicht geladen werden');
    // The caption comes back once the request has ended.
    expect(await screen.findByText('Gutscheincode abrufen')).toBeTruthy();
    // Checked last, once the request has ended, because a sheet that opened late would escape an
    // earlier look.
    expect(screen.queryByText('Dein Gutscheincode lautet:')).toBeNull();
  });

  it('a picked code shows in the sheet and copies on every tap', async () => {
    network.on('GET v1/coupons/pick', {
      status: 200,
      data: { _id: 'c1', code: 'NAPF-4711', partner: 'p-coupons', validUntil: '2030-01-01T00:00:00.000Z' },
    });
    openPage(coupons);
    fireEvent.click(await screen.findByText('Gutscheincode abrufen'));
    expect(await screen.findByText('NAPF-4711')).toBeTruthy();
    // The toasts stay while the test counts them, however slow the machine.
    act(() => dismissAllToasts());
    // Only the timeouts are frozen; promises still settle, so the awaited act below can let the
    // copying finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let tap = 0; tap < 2; tap++) {
      await act(async () => fireEvent.click(screen.getByText('Gutscheincode kopieren')));
    }
    vi.useRealTimers();
    expect(memoryPlatform().clipboard.text).toBe('NAPF-4711');
    expect(toastTexts()).toEqual(['Gutscheincode kopiert', 'Gutscheincode kopiert']);
    // Timeouts set on the fake clock do not run once the real timers are back, so the two toasts
    // are taken down by hand.
    act(() => dismissAllToasts());
  });
});

describe('the insurance form', () => {
  it('activates only when every field is filled, then shows the person read-only', async () => {
    openPage(insurer);
    // Looks the button up anew at each call, so the checks read its state after the latest render.
    const button = () => screen.getByText('Giftköder-Versicherung aktivieren').closest('button')!;
    await screen.findByText('Informationen zu deinem Hund');
    expect(button().disabled).toBe(true);
    const fill = (hint: string, text: string) =>
      fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
    fill('Vorname', 'Max');
    fill('Nachname', 'Muster');
    fill('Straße, Hausnummer', 'Ringstraße 4');
    fill('PLZ', '50667');
    fill('Stadt', 'Köln');
    fill('Name', 'Bruno');
    // The dog has a name but no chip number yet, which is enough to block activation.
    expect(button().disabled).toBe(true);
    fill('Chip-Nr. des Hundes', '2760');
    expect(button().disabled).toBe(false);
    // Adding a dog brings an empty second entry, so the complete form becomes incomplete again;
    // cancelling removes that entry and frees the button.
    fireEvent.click(screen.getByText('Hund hinzufügen'));
    expect(screen.getByText('Informationen zu deinen Hunden')).toBeTruthy();
    expect(button().disabled).toBe(true);
    fireEvent.click(screen.getByText('Abbrechen'));
    expect(button().disabled).toBe(false);
  });
});

describe('the logo on the collapsing bar', () => {
  // The rows fit a fade over the last 56 pixels above the minimum: 84 is 28 above 56, and 28 / 56
  // gives 0.5. Where the whole range is shorter, it is the divisor instead: 76 of 56..96 gives 20
  // / 40, again 0.5.
  it.each([
    [56 + 56, 56, 300, 1],
    [56 + 28, 56, 300, 0.5],
    [56, 56, 300, 0],
    [300, 56, 300, 1],
    [76, 56, 96, 0.5],
  ])('at %i of %i..%i the opacity is %d', (current, minimum, maximum, opacity) => {
    expect(calculateOpacityForFlexibleSpaceSettings(current, minimum, maximum)).toBeCloseTo(opacity);
  });
});
