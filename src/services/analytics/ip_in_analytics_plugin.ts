import type { PipelineEvent, PipelinePlugin } from './analytics_clients';

/** Marks every finished pipeline event that has a context as sent directly by the app. */
export class IPInAnalyticsPlugin implements PipelinePlugin {
  readonly kind = 'after';

  execute(event: PipelineEvent): PipelineEvent {
    if (event.context) event.context['direct'] = true;
    return event;
  }
}
