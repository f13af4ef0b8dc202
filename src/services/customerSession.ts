// One home for everything held in memory for the logged-in customer. Each holder registers, where
// it is defined, how it forgets the customer; when the session ends (logout, forced logout, a new
// password) every registered holder is cleared at once. A new cache cannot outlive a logout by
// being left off a list: it is on the list by being written.
import { log } from '../utils/log';
import { SharedServices } from './sharedPrefService/sharedServices';

const resets = new Map<string, () => void>();

export const customerSession = {
  /**
   * `reset` puts the holder called `name` back to what a fresh start holds; a second call replaces
   * it. Returns the way to leave the list, for a holder that stops before the run does.
   */
  holds(name: string, reset: () => void): () => void {
    resets.set(name, reset);
    return () => {
      if (resets.get(name) === reset) resets.delete(name);
    };
  },

  /** The registered holders' names (tests). */
  get holders(): string[] {
    return [...resets.keys()];
  },

  /** Every holder forgets the customer; one that fails is logged and the others are still cleared. */
  end(): void {
    for (const [name, reset] of resets) {
      try {
        reset();
      } catch (error) {
        log(`Reset of ${name} failed`, error);
      }
    }
  },
};

// The stored session is cleared by its own store; what is held in memory follows it.
SharedServices.onCleared(() => customerSession.end());
