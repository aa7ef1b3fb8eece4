import type { DogData, InsuranceRecord } from '../../domain/entities/insurance_record';

export type InsuranceFields = {
  insuranceRecord?: InsuranceRecord;
  firstName?: string;
  lastName?: string;
  street?: string;
  zip?: string;
  city?: string;
  dogs?: readonly DogData[];
  isLoading?: boolean;
  activatingInsurance?: boolean;
  /** Absent counts as true. */
  canAddDog?: boolean;
  addedSecondDog?: boolean;
};

/** The insurance form; every field absent in a fresh state. */
export class InsuranceState {
  readonly insuranceRecord?: InsuranceRecord;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly street?: string;
  readonly zip?: string;
  readonly city?: string;
  readonly dogs?: readonly DogData[];
  readonly isLoading?: boolean;
  readonly activatingInsurance?: boolean;
  readonly canAddDog?: boolean;
  readonly addedSecondDog?: boolean;

  constructor(fields: InsuranceFields = {}) {
    Object.assign(this, fields);
  }

  /** A given value replaces the old one; an omitted or absent one keeps it. */
  copyWith(changes: InsuranceFields): InsuranceState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new InsuranceState({ ...this, ...kept });
  }
}
