import { ChangeNotifier } from '@/core/helpers/change_notifier';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { fetchCooperationPartner } from '../../domain/repositories/coop_partners_repository';

export class CoopPartnerDetailState {
  constructor(
    readonly partner?: CooperationPartner,
    readonly isLoading?: boolean,
  ) {}

  copyWith(partner: CooperationPartner | undefined, isLoading: boolean | undefined): CoopPartnerDetailState {
    return new CoopPartnerDetailState(partner, isLoading);
  }
}

/** The partner shown on the partner page: the one it was opened with, then as the server has it. */
export class CoopPartnerDetailProvider extends ChangeNotifier {
  state = new CoopPartnerDetailState();

  async initialize(partner: CooperationPartner): Promise<void> {
    // Before the first frame, so the page starts with its spinner.
    this.state = this.state.copyWith(partner, true);
    const fetched = partner.id ? await fetchCooperationPartner(partner.id) : undefined;
    this.state = this.state.copyWith(fetched ?? partner, false);
    this.notifyListeners();
  }
}
