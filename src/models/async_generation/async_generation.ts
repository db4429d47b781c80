import { PollStatus } from '../../utils/async/poller';

/** What an asynchronous generation's status means to the app. */
export interface AsyncGenerationStatus {
  readonly isGenerating: boolean;
  readonly isGenerated: boolean;
  readonly isFailed: boolean;
  readonly pollingStatus: PollStatus;
}

const running = { isGenerating: true, isGenerated: false, isFailed: false, pollingStatus: PollStatus.generating };
const table: Readonly<Record<string, AsyncGenerationStatus>> = {
  PENDING: running,
  GENERATING: running,
  GENERATED: { isGenerating: false, isGenerated: true, isFailed: false, pollingStatus: PollStatus.generated },
  FAILED: { isGenerating: false, isGenerated: false, isFailed: true, pollingStatus: PollStatus.failed },
};
// A status the app does not know is neither running nor done: the poller stops it as failed.
const unknown: AsyncGenerationStatus = {
  isGenerating: false,
  isGenerated: false,
  isFailed: false,
  pollingStatus: PollStatus.failed,
};

export function asyncGenerationStatus(status: string): AsyncGenerationStatus {
  return Object.hasOwn(table, status) ? table[status]! : unknown;
}
