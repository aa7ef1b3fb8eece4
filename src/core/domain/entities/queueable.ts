// Base of everything the offline write queue can carry. Kept in its own module so that payload
// classes and the queue element (which reads every payload kind) do not import each other in a cycle.
export abstract class Queueable {
  // Nominal brand: without it every object would structurally count as a payload.
  declare private readonly queueableBrand: undefined;
}
