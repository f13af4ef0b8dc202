// The portfolio: the open positions and the closed ones.
import { activePortfolioFromJson, type Active } from '../../../model/activePortfolio';
import { closedPortfolioFromJson, type ClosedData } from '../../../model/closedPortfolio';
import { log } from '../../../utils/log';
import { PortfolioService, type PortfolioTab } from '../../apiServices/portfolioService/portfolioService';
import { Resource } from './resource';

export type Portfolio = {
  activePortfolio: Active | undefined;
  closedPortfolio: ClosedData | undefined;
};

export class PortfolioStore extends Resource<Portfolio> {
  protected fresh(): Portfolio {
    return { activePortfolio: undefined, closedPortfolio: undefined };
  }

  /** Fills the portfolio asked for; a failure keeps both as they were, so nothing shown is lost. */
  async getPortfolioData(type: PortfolioTab): Promise<string> {
    log('Get-Portfolio-Data Called from Server ');
    const body = await PortfolioService.getPortfolio(type);
    if (type === 'active')
      this.set({ activePortfolio: activePortfolioFromJson(body).data?.active ?? undefined });
    else this.set({ closedPortfolio: closedPortfolioFromJson(body).data?.closedData ?? undefined });
    return body;
  }

  /** The periodic refresh: answers with the open positions held now and replaces them on the reply. */
  refreshPortfolioData(): Active | undefined {
    log('Refresh-Portfolio-Data Called from Server ');
    PortfolioService.getPortfolio('active')
      .then((body) => this.set({ activePortfolio: activePortfolioFromJson(body).data?.active ?? undefined }))
      .catch((error: unknown) => log('Portfolio refresh failed', error));
    return this.state.activePortfolio;
  }

  /** Empties the open positions without telling anyone. */
  clearPortfolioData(): void {
    this.set({ activePortfolio: undefined }, true);
  }
}
