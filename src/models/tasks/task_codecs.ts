/*
 * Gathers the codecs of the task queue: the status enumeration, the task record and the three
 * definitions it can hold.
 */
import type { CodecSource } from '../../platform/records';
import { Task, TaskStatus } from './task';
import { DeleteFileTaskDefinition, SyncDraftTaskDefinition, SyncTavriTaskDefinition } from './task_definition';

/** The task queue's records. */
export function taskCodecs(): CodecSource[] {
  return [TaskStatus, Task, SyncTavriTaskDefinition, SyncDraftTaskDefinition, DeleteFileTaskDefinition];
}
