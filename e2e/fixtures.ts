import { test as base, expect } from '@playwright/test';

import { baseUrl } from './helpers';

/** The tests, with the address of the server the global setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(baseUrl());
  },
});

export { expect };
