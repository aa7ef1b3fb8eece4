// The rules of the new-drug form, apart from its view.
import { Drug } from '../../domain/entities/drug';
import type { TimeOfDay } from '../../domain/entities/drug';

export const maxIntakes = 5;

export interface DrugForm {
  name?: string;
  description?: string;
  dose?: string;
  startDate?: Date;
  /** One entry per daily intake, 1 to 5. */
  times: TimeOfDay[];
}

const now = (): TimeOfDay => {
  const date = new Date();
  return { hour: date.getHours(), minute: date.getMinutes() };
};

export const emptyDrugForm = (): DrugForm => ({ times: [now()] });

/** One intake more, at the current time; at five nothing changes. */
export function addIntake(form: DrugForm): DrugForm {
  return form.times.length < maxIntakes ? { ...form, times: [...form.times, now()] } : form;
}

/** One intake less (the last); at one nothing changes. */
export function removeIntake(form: DrugForm): DrugForm {
  return form.times.length > 1 ? { ...form, times: form.times.slice(0, -1) } : form;
}

export function withTime(form: DrugForm, index: number, time: TimeOfDay): DrugForm {
  return { ...form, times: form.times.map((held, at) => (at === index ? time : held)) };
}

/** The first rule the form breaks (name, then start date), or the drug it makes. */
export function checkDrugForm(form: DrugForm): { problem: string } | { drug: Drug } {
  if (!form.name) return { problem: 'Bitte gib einen Namen ein' };
  if (!form.startDate) return { problem: 'Bitte gib ein Startdatum ein' };
  return {
    drug: new Drug({
      name: form.name,
      description: form.description,
      dose: form.dose,
      startDate: form.startDate,
      frequency: form.times,
    }),
  };
}
