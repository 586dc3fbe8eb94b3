/*
 * Runs the shared storage contract in a browser, resetting storage before each test.
 */
import { beforeEach, describe } from 'vitest';
import { storageContract } from '../../test_support/storage_contract.ts';
import { resetStorageForTests } from './index.ts';

describe('storage (OPFS)', () => {
  beforeEach(() => resetStorageForTests());
  storageContract();
});
