// What the account pages show beside the customer's profile (that is check_user_config_status.ts):
// the dashboard figures, the version label and the rules notice.
import { dashboardModelFromJson, type DashboardModel } from '../../../model/dashboard_model';
import { rulesModelFromJson } from '../../../model/rules';
import { log } from '../../../utils/log';
import { DashboardService } from '../../apiServices/dashboardService/dashboardService';
import { RulesService } from '../../apiServices/rulesService/rulesService';
import { required } from './required';
import { Resource } from './resource';

export type AccountFigures = {
  dashboard: DashboardModel | undefined;
  /** Set by the landing shell, shown by the account screen. */
  versionLabel: string | undefined;
  rulesLines: string[];
};

export class AccountStore extends Resource<AccountFigures> {
  protected fresh(): AccountFigures {
    return { dashboard: undefined, versionLabel: undefined, rulesLines: [] };
  }

  async getDashboard(): Promise<string> {
    log('Get-Dashboard-Data Called from Server ');
    const body = await DashboardService.getProfileData();
    this.set({ dashboard: dashboardModelFromJson(body) });
    return body;
  }

  async getRules(): Promise<string> {
    log('Get-Rules Called from Server ');
    const body = await RulesService.getRules();
    const data = rulesModelFromJson(body).data;
    required(data?.notice, 'data.notice');
    this.set({ rulesLines: required(data?.liTexts, 'data.liTexts') });
    return body;
  }

  setVersionLabel(versionLabel: string): void {
    this.set({ versionLabel });
  }
}
