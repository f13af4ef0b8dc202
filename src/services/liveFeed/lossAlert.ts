// The latch that lets the losses alert show once per crossing of the loss limit, however often the
// server repeats the warning.
import { customerSession } from '../customerSession';

let armed = true;

export const lossAlert = {
  get armed(): boolean {
    return armed;
  },

  set armed(value: boolean) {
    armed = value;
  },
};

customerSession.holds('losses alert', () => (armed = true));
