// Tapping a closed position: its trades are loaded and shown on the details screen.
import type { Stock } from '../../model/closedPortfolio';
import { closedPortfolioDetailsFromJson, type Data } from '../../model/closedPortfolioDetails';
import { ClosedPortfolioDetails } from '../../services/apiServices/closedPortfolioDetails/closedPortfolioDetails';
import { describeFailure, replyText } from '../../services/errors';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { log } from '../../utils/log';

/** Opens the details screen with the trades of one closed position. */
export function openDetails(data: Data | undefined): Promise<unknown> {
  return NavigationService.open('closedDetails', { data });
}

/** Loads the position's trades; opens the details screen once they are in, or says why not. */
export async function showClosedDetails(position: Stock): Promise<void> {
  const stockId = position.stock_id;
  if (stockId === undefined || stockId === null) {
    log('Closed position without stock_id');
    return;
  }
  try {
    const reply = closedPortfolioDetailsFromJson(await ClosedPortfolioDetails.getProfileDetails(stockId));
    if (reply.success !== true) {
      void Helper.displaySnackBar(replyText(reply), 'error');
      return;
    }
    void openDetails(reply.data ?? undefined);
  } catch (error) {
    log('Closed position details failed', error);
    void Helper.displaySnackBar(describeFailure(error), 'error');
  }
}
