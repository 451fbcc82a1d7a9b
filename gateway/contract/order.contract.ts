import { expect } from 'vitest';
import { OrderApi, QUERY_CUSTOMER_CREDIT_APPLY_STATUS_PATH } from '../../src/order/api/order_api';
import type { ContractCase } from './contract';

export const cases: ContractCase[] = [
  {
    path: QUERY_CUSTOMER_CREDIT_APPLY_STATUS_PATH,
    call: () => OrderApi.queryCustomerCreditApplyStatus(),
    // the first certified company of the default demo user may buy on credit
    check: (status) => expect(status).toBe('QUALIFIED'),
  },
];
