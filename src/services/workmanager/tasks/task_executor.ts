export type { ExecutorFactory, TaskExecutor } from '../../../models/tasks/task_executor';
