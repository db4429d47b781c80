/*
 * Listens to the task manager's events and passes on the design id of each completed draft or
 * design sync. The listener is attached once per mount and reaches the caller's callback through a
 * ref.
 */
import { useEffect, useRef } from 'react';
import { SyncDraftTaskDefinition, SyncTavriTaskDefinition } from '../../models/tasks/task_definition';
import { locator } from '../../platform/locator';
import { TaskCompletion } from '../../services/workmanager/tasks/task_event';
import { DbTaskManager } from '../../services/workmanager/task_manager/db_task_manager';
import { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';

/** The task queue's completions of design and draft syncs, heard for as long as the component lives. */
export function useSyncCompletions(onSynced: (designId: string) => void): void {
  const latest = useRef(onSynced);
  // Runs after every render, so the single listener calls the newest callback without subscribing
  // again.
  useEffect(() => {
    latest.current = onSynced;
  });
  useEffect(() => {
    const manager = locator.maybe(GenericTaskManager);
    // With no manager registered, or one of another kind, nothing is heard.
    if (!(manager instanceof DbTaskManager)) return;
    return manager.handler.listen((event) => {
      if (!(event instanceof TaskCompletion)) return;
      const definition = event.definition;
      if (definition instanceof SyncDraftTaskDefinition || definition instanceof SyncTavriTaskDefinition) {
        latest.current(definition.tavriId);
      }
    });
  }, []);
}
