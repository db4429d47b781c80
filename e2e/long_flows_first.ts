import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The flow files that take longest (each a minute or more on a busy machine), longest first. A clean
 * clone has no timings of earlier runs, so Vitest would order by file size and could start one of
 * these last, leaving the other workers idle while it runs.
 */
export const longFlows = [
  'dev_server_smoke',
  'try_on_results',
  'export_follow_ups',
  'scene_selector',
  'home_photo_flows',
  'try_on_reselect',
  'shipped_build',
  'synced_pictures',
  'selected_texts',
  'app_editor_flow',
  'try_on_first_retry',
  'image_tool_bars',
  'videos_play',
  'pictures_agree',
];

const rankOf = (spec: TestSpecification) => {
  const at = longFlows.findIndex((name) => spec.moduleId.endsWith(`/${name}.e2e.ts`));
  return at === -1 ? longFlows.length : at;
};

/** Vitest's own order, with the long flows started first. */
export class LongFlowsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return (await super.sort(files)).sort((a, b) => rankOf(a) - rankOf(b));
  }
}
