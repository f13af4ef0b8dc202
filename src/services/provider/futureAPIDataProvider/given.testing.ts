// For tests: a resource of the store holding some fields, as if its loaders had filled them
// (nobody is told).
import type { Resource } from './resource';

export function given<S extends object>(resource: Resource<S>, fields: Partial<S>): void {
  (resource as unknown as { set(changes: Partial<S>, quietly: boolean): void }).set(fields, true);
}
