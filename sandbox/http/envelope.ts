// Every reply is the envelope { success, message, data }.
export interface Envelope<T> {
  success: boolean;
  message: string;
  data?: T;
}

export function ok<T>(message: string, data: T): Envelope<T> {
  return { success: true, message, data };
}

/** A well-formed request the broker declines (rules, balance, state): HTTP 200, `success` false. */
export function declined<T>(message: string, data: T): Envelope<T> {
  return { success: false, message, data };
}
