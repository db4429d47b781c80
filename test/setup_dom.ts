import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { stateWaitMs } from './setup_waits';

// `findBy…` and `waitFor` poll for their state as long as `vi.waitFor` does.
configure({ asyncUtilTimeout: stateWaitMs });

afterEach(cleanup);
