// For unit tests of the trades screens' steps: what the customer was shown, read from spies.
import { vi } from 'vitest';
import { Helper, type SnackKind } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { until } from '../../utils/until.testing';

export type Shown = {
  snacks: Array<[string, SnackKind]>;
  /** One entry per busy indicator opened: true once it has been closed. */
  loaders: boolean[];
};

/** Records every snack bar and busy indicator; both still open for real. */
export function watchShown(): Shown {
  const shown: Shown = { snacks: [], loaders: [] };
  const snack = Helper.displaySnackBar.bind(Helper);
  const loader = Helper.loader.bind(Helper);
  vi.spyOn(Helper, 'displaySnackBar').mockImplementation((message, kind) => {
    shown.snacks.push([message, kind]);
    return snack(message, kind);
  });
  vi.spyOn(Helper, 'loader').mockImplementation(() => {
    const position = shown.loaders.push(false) - 1;
    const handle = loader();
    return {
      close: () => {
        shown.loaders[position] = true;
        handle.close();
      },
    };
  });
  return shown;
}

/** Resolves once an overlay is open on top (the caller's step has reached its dialog). */
export async function topOverlay() {
  const nav = NavigationService.navigatorKey;
  await until(() => nav.overlays.length > 0);
  const top = nav.overlays.at(-1);
  if (!top) throw new Error('No overlay opened');
  return top;
}
