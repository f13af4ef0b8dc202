// The message ids of the failures and outcomes a customer is told of: plain data, so that browser
// tests can read the same texts from the English catalogue.

export const FAILURE_IDS = {
  api: 'services.failure.api',
  network: 'services.failure.network',
  offline: 'services.failure.offline',
  timeout: 'services.failure.timeout',
  malformed: 'services.failure.malformed',
  refused: 'services.failure.refused',
  other: 'services.failure.other',
} as const;

export const OUTCOME_IDS = {
  checking: 'services.outcome.checking',
  stillUnknown: 'services.outcome.stillUnknown',
  lookAtList: 'services.outcome.lookAtList',
  notChecked: 'services.outcome.notChecked',
  orderPlaced: 'services.outcome.orderPlaced',
  noNewOrder: 'services.outcome.noNewOrder',
  tradeClosed: 'services.outcome.tradeClosed',
  tradeOpen: 'services.outcome.tradeOpen',
  orderCancelled: 'services.outcome.orderCancelled',
  orderPending: 'services.outcome.orderPending',
  positionsClosed: 'services.outcome.positionsClosed',
  positionsOpen: 'services.outcome.positionsOpen',
  quantitySet: 'services.outcome.quantitySet',
  quantityUnchanged: 'services.outcome.quantityUnchanged',
  viewList: 'services.outcome.viewList',
  done: 'services.outcome.done',
} as const;
