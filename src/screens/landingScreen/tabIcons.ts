// The bottom bar's icons, written into the code (a few hundred bytes each): fetched as files on a
// slow network they would take the connections the watchlist's first request needs.
import account from '../../../public/images/account-1.png?inline';
import chat from '../../../public/images/chat.png?inline';
import portfolio from '../../../public/images/portfolio-1.png?inline';
import rupee from '../../../public/images/rupee.png?inline';
import trade from '../../../public/images/trade-1.png?inline';

export const tabIcons = { account, chat, portfolio, rupee, trade };
