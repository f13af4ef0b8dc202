// Every service operation: how it is sent (method, token, JSON), where it builds its request the exact
// address and body, and whether it is strict or lenient. A fixed address is not restated here: it
// is the sandbox's contract (sandbox/routes/).
import { describe, expect, it } from 'vitest';
import { ChatsService } from '../chatsService/chatsService';
import { FailureText, ApiError } from '../errors';
import { FundHistoryService } from '../fundHistory/fundHistoryService';
import { paymentTypeOf, PaymentsService } from '../paymentsService/paymentsService';
import { Sounds } from '../sound';
import { withLocalBackEnd } from './apiBase/testing';
import { CancelTradeService } from './cancelTradeService/cancelTradeService';
import { ClosedPortfolioDetails } from './closedPortfolioDetails/closedPortfolioDetails';
import { closingOrderType, CloseTradeService } from './closeTradeService/closeTradeService';
import { ComplaintService } from './complaintService/complaintService';
import { DashboardService } from './dashboardService/dashboardService';
import { LedgerReportService } from './ledgerReportService/ledgerReportService';
import { NotificationService } from './notificationService/notificationService';
import { OrderService, type PlaceOrderRequest } from './orderService/orderService';
import { PasswordService } from './passwordService/passwordService';
import { PortfolioService } from './portfolioService/portfolioService';
import { ProfileService } from './profileService/profileService';
import { RulesService } from './rulesService/rulesService';
import { SigninService } from './signinService/signinService';
import { SignupService } from './signupService/signupService';
import { StockListService } from './stockListService/stockListService';
import { TradeService } from './tradeService/tradeService';
import { UpdateStockService } from './updateStockService/updateStockService';
import { loserGainerTypeOf, WatchListService } from './watchListService/watchListService';

const TOKEN = 'Bearer test-token';
const C = '/api/app/customer/';

type Row = {
  name: string;
  call: () => Promise<string>;
  method: 'GET' | 'POST';
  /** Only where the operation builds it (from its arguments, with defaults, encodings, renames). */
  path?: string;
  /** The exact JSON text sent: keys, their order and their types. */
  body?: string;
  withToken: boolean;
  strict: boolean;
};

const get = (name: string, call: () => Promise<string>, path: string): Row => ({
  name,
  call,
  method: 'GET',
  path,
  withToken: true,
  strict: true,
});

const post = (
  name: string,
  call: () => Promise<string>,
  path: string,
  body: object,
  strict: boolean,
): Row => ({
  name,
  call,
  method: 'POST',
  path,
  body: JSON.stringify(body),
  withToken: !path.includes('/auth/'),
  strict,
});

/** An operation with a fixed path and no body, or a body that is its argument as given. */
const fixed = (name: string, call: () => Promise<string>, method: Row['method'], strict: boolean): Row => ({
  name,
  call,
  method,
  withToken: true,
  strict,
});

const marketBuy: PlaceOrderRequest = {
  stock_id: '101',
  order_type: 'buy',
  by_market: true,
  unit: 2,
  price: '1850.5',
  type: 'NSE',
};

const rows: Row[] = [
  get(
    'getTradeList without page',
    () => TradeService.getTradeList('pending', ''),
    `${C}trades/pending?page=1&search=`,
  ),
  get(
    'getTradeList with page and search',
    () => TradeService.getTradeList('closed', 'tata & sons', 3),
    `${C}trades/closed?page=3&search=tata%20%26%20sons`,
  ),
  get('getActiveTradeList', () => TradeService.getActiveTradeList(42), `${C}trades/active/fetch/42`),
  get(
    'ClosedPortfolioDetails.getProfileDetails',
    () => ClosedPortfolioDetails.getProfileDetails('ST 1'),
    `${C}trades/closed?stock_id=ST%201`,
  ),
  get('getPortfolio', () => PortfolioService.getPortfolio('active'), `${C}portfolio/active`),
  get('getWatchList', () => WatchListService.getWatchList('NSE'), `${C}watchlist/?type=NSE`),
  get(
    'getLoserGainer for ALL',
    () => WatchListService.getLoserGainer(loserGainerTypeOf('ALL'), 'top_gainers'),
    `${C}stock-analysis?type=&order_by=top_gainers`,
  ),
  get(
    'getLoserGainer for a segment',
    () => WatchListService.getLoserGainer(loserGainerTypeOf('MCX'), 'z_to_a'),
    `${C}stock-analysis?type=MCX&order_by=z_to_a`,
  ),
  get('getStockList', () => StockListService.getStockList('CRYPTO'), `${C}stocks?type=CRYPTO`),
  fixed('getNews', () => ProfileService.getNews(), 'GET', true),
  fixed('getProfileData', () => ProfileService.getProfileData(), 'GET', true),
  fixed('DashboardService.getProfileData', () => DashboardService.getProfileData(), 'GET', true),
  get(
    'getPayments for All',
    () => PaymentsService.getPayments(paymentTypeOf('All'), '2024-01-01', '2024-01-31'),
    `${C}payments?type=&date_from=2024-01-01&date_to=2024-01-31`,
  ),
  get(
    'getPayments for Withdrawal',
    () => PaymentsService.getPayments(paymentTypeOf('Withdrawal'), '2024-02-01', '2024-02-29'),
    `${C}payments?type=withdrawal&date_from=2024-02-01&date_to=2024-02-29`,
  ),
  fixed('getPaymentsDetails', () => PaymentsService.getPaymentsDetails(), 'GET', true),
  fixed('getFundHistory', () => FundHistoryService.getFundHistory(), 'GET', true),
  fixed('getLedgerReportDate', () => LedgerReportService.getLedgerReportDate(), 'GET', true),
  fixed('getNotification', () => NotificationService.getNotification(), 'GET', true),
  fixed('getRules', () => RulesService.getRules(), 'GET', true),
  fixed('getChatsList', () => ChatsService.getChatsList(), 'GET', true),
  get('getChatsDetails', () => ChatsService.getChatsDetails(7), `${C}get-chat-massage?id=7`),

  post(
    'signin',
    () => SigninService.signin('demo', 'demo123'),
    `${C}auth/signin`,
    { username: 'demo', password: 'demo123' },
    false,
  ),
  post(
    'signup',
    () =>
      SignupService.signup({
        message: 'hello',
        city: 'Pune',
        state: 'MH',
        country: 'India',
        phone: '9999',
        name: 'Asha',
        email: 'a@b.in',
      }),
    `${C}auth/signup`,
    {
      email: 'a@b.in',
      name: 'Asha',
      phone: '9999',
      country: 'India',
      state: 'MH',
      city: 'Pune',
      message: 'hello',
    },
    false,
  ),
  post(
    'changePass',
    () =>
      PasswordService.changePass({ new_confirm_password: 'n1', new_password: 'n1', current_password: 'c0' }),
    `${C}profile/change-password`,
    { current_password: 'c0', new_password: 'n1', new_confirm_password: 'n1' },
    false,
  ),
  post(
    'placeOrder at the market',
    () => OrderService.placeOrder(marketBuy),
    `${C}orders/store`,
    {
      stock_id: '101',
      order_type: 'buy',
      by_market: true,
      unit: 2,
      price: '1850.5',
      type: 'NSE',
      trade_close: false,
    },
    false,
  ),
  post(
    'placeOrder at a limit',
    () => OrderService.placeOrder({ ...marketBuy, order_type: 'sell', by_market: false, price: 1900.25 }),
    `${C}orders/store`,
    {
      stock_id: '101',
      order_type: 'sell',
      by_market: false,
      unit: 2,
      price: 1900.25,
      type: 'NSE',
      trade_close: false,
    },
    false,
  ),
  post(
    'placeOrder at the market with no price in the record',
    () => OrderService.placeOrder({ ...marketBuy, price: undefined }),
    `${C}orders/store`,
    {
      stock_id: '101',
      order_type: 'buy',
      by_market: true,
      unit: 2,
      price: null,
      type: 'NSE',
      trade_close: false,
    },
    false,
  ),
  post(
    'sellActiveTrade',
    () =>
      CloseTradeService.sellActiveTrade({
        type: 'MCX',
        order_id: 77,
        unit: '3',
        order_type: closingOrderType('BUY'),
        stock_id: '55',
      }),
    `${C}orders/store`,
    {
      stock_id: '55',
      order_type: 'sell',
      by_market: true,
      unit: '3',
      order_id: 77,
      trade_close: true,
      type: 'MCX',
    },
    false,
  ),
  fixed('closeAllTrade', () => CloseTradeService.closeAllTrade('NSE'), 'POST', false),
  post(
    'canceOneTrade',
    () => CancelTradeService.canceOneTrade(5),
    `${C}orders/cancel-pending`,
    { order_id: 5 },
    false,
  ),
  post(
    'cancelAllTrade',
    () => CancelTradeService.cancelAllTrade('MCX'),
    `${C}orders/cancel-pending`,
    { type: 'MCX' },
    false,
  ),
  post(
    'closeAllOrder',
    () =>
      OrderService.closeAllOrder([
        { stock_id: '1', stock_type: 'NSE' },
        { stock_id: '2', stock_type: 'MCX' },
      ]),
    `${C}portfolio/all-close`,
    {
      items: [
        { stock_id: '1', stock_type: 'NSE' },
        { stock_id: '2', stock_type: 'MCX' },
      ],
    },
    false,
  ),
  fixed('rolloverPosition', () => PortfolioService.rolloverPosition(['1', '2']), 'POST', true),
  post(
    'editQty',
    () => PortfolioService.editQty({ type: 'BUY', stock_type: 'NSE', unit: '04', stock_id: '9' }),
    `${C}portfolio/edit`,
    { stock_id: '9', unit: '04', stock_type: 'NSE', type: 'BUY' },
    true,
  ),
  fixed('updateStock', () => UpdateStockService.updateStock('add', '12'), 'POST', false),
  post(
    'setWatchlistInex',
    () => WatchListService.setWatchlistInex(3, '12'),
    `${C}watchlist/sequence`,
    { stock_id: '12', current_position: 3 },
    true,
  ),
  post(
    'depositPayments without a screenshot',
    () => PaymentsService.depositPayments({ image: '', transaction_id: 'UTR1', notes: '', amount: '500' }),
    `${C}payments/deposit/request`,
    { amount: '500', notes: '', transaction_id: 'UTR1', image: '' },
    true,
  ),
  post(
    'withdrawalPayments',
    () =>
      PaymentsService.withdrawalPayments({
        mobile: '',
        bank_name: 'SBI',
        ifsc_code: 'SBIN0001',
        ac_no: '123',
        payment_type: 'bank',
        ac_holder_name: 'Asha',
        notes: 'rent',
        amount: '100',
      }),
    `${C}payments/withdrawal/request`,
    {
      amount: '100',
      notes: 'rent',
      ac_holder_name: 'Asha',
      payment_type: 'bank',
      ac_no: '123',
      ifsc_code: 'SBIN0001',
      bank_name: 'SBI',
      mobile: '',
    },
    true,
  ),
  fixed(
    'getLedgerReportPdf',
    () => LedgerReportService.getLedgerReportPdf('2024-01-01 00:00:00.000', '2024-01-07 00:00:00.000Z'),
    'POST',
    true,
  ),
  fixed('readNotification', () => NotificationService.readNotification(9), 'POST', true),
  fixed(
    'addComplaint',
    () => ComplaintService.addComplaint('Late fill', 'My order filled late'),
    'POST',
    false,
  ),
  post(
    'readMessage',
    () => ChatsService.readMessage(7),
    `${C}chats/message/read`,
    { send_to: '7', content: '' },
    true,
  ),
  fixed('sentMessage', () => ChatsService.sentMessage(7, 'hi'), 'POST', true),
];

const backEnd = withLocalBackEnd(TOKEN);

describe('every operation', () => {
  it.each(rows)('$name sends $method, as built from its arguments', async (row) => {
    await row.call();
    expect(backEnd.server.received).toHaveLength(1);
    const [request] = backEnd.server.received;
    expect(request!.method).toBe(row.method);
    if (row.path !== undefined) expect(request!.url).toBe(row.path);
    if (row.path !== undefined) expect(request!.body).toBe(row.body ?? '');
    expect(request!.url.startsWith(C)).toBe(true);
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBe(row.withToken ? TOKEN : undefined);
  });

  it.each(rows)('$name on a 500 reply', async (row) => {
    const failure = '{"success":false,"message":"Server down"}';
    backEnd.server.answer(C, { status: 500, body: failure });
    if (row.strict) {
      const error = await row.call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).message).toBe(FailureText.api);
    } else {
      await expect(row.call()).resolves.toBe(failure);
    }
  });

  it('gives a strict operation the body of a 200 reply', async () => {
    backEnd.server.answer(`${C}profile`, { body: '{"success":true,"message":"mine"}' });
    await expect(ProfileService.getProfileData()).resolves.toBe('{"success":true,"message":"mine"}');
  });

  it('tells the two cancels apart by the body key only', () => {
    const cancels = rows.filter((r) => r.name.startsWith('cance'));
    expect(new Set(cancels.map((r) => r.path)).size).toBe(1);
    expect(cancels.map((r) => Object.keys(JSON.parse(r.body ?? '{}')))).toEqual([['order_id'], ['type']]);
  });
});

describe('the order sound', () => {
  const success = '{"success":true,"message":"Order placed"}';
  const placing = [
    ['placeOrder', () => OrderService.placeOrder(marketBuy), `${C}orders/store`],
    [
      'closeAllOrder',
      () => OrderService.closeAllOrder([{ stock_id: '1', stock_type: 'NSE' }]),
      `${C}portfolio/all-close`,
    ],
  ] as const;

  it.each(placing)('%s plays once after a successful reply', async (_name, call, path) => {
    backEnd.server.answer(path, { body: success });
    await expect(call()).resolves.toBe(success);
    expect(backEnd.twins.sound.played).toEqual([Sounds.order]);
  });

  it.each([
    ['success false', 200, '{"success":false,"message":"Not enough margin"}'],
    ['a 500 with success true', 500, success],
    ['a body that is not JSON', 200, 'oops'],
  ])('stays silent on %s', async (_case, status, body) => {
    backEnd.server.answer(`${C}orders/store`, { status, body });
    await expect(OrderService.placeOrder(marketBuy)).resolves.toBe(body);
    expect(backEnd.twins.sound.played).toEqual([]);
  });

  it('neither waits for the sound nor fails when it cannot play', async () => {
    backEnd.twins.sound.play = () => new Promise<void>(() => undefined);
    backEnd.server.answer(`${C}orders/store`, { body: success });
    await expect(OrderService.placeOrder(marketBuy)).resolves.toBe(success);

    backEnd.twins.sound.play = () => Promise.reject(new Error('no audio'));
    backEnd.server.answer(`${C}portfolio/all-close`, { body: success });
    await expect(OrderService.closeAllOrder([])).resolves.toBe(success);

    backEnd.twins.sound.play = () => {
      throw new Error('no audio device');
    };
    backEnd.server.answer(`${C}orders/store`, { body: success });
    await expect(OrderService.placeOrder(marketBuy)).resolves.toBe(success);
  });
});
