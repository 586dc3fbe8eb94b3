// The node:fs variant that Node tests of the library run on; the OPFS one is in storage.browser.test.ts.
import { beforeEach, describe } from 'vitest';
import { storageContract } from '../../test_support/storage_contract.ts';
import { resetStorageForTests } from './index.ts';

describe('storage (node:fs)', () => {
  beforeEach(() => resetStorageForTests());
  storageContract();
});
