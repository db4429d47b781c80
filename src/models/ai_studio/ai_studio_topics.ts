import { ConfigProvider } from '../../platform/config/config_provider';
import { record, StateError, t } from '../../platform/records';
import { l10n } from '../../l10n/l10n';
import { joinBaseAndPath } from '../../utils/safe_url';
import { locator } from '../../platform/locator';

/** A ready-made background theme the user picks in the scene selector. */
export class AIStudioTopic extends record('AIStudioTopic', {
  topicId: t.string,
  /** Relative to the asset base path. */
  thumbnail: t.string,
  localisedLabel: t.string,
  /** Words to search inspiration images by; the label stands in without them. */
  searchTerm: t.string.optional(),
}) {
  /** The built-in topic of a mixed generation across topics. */
  static assortedTopic(): AIStudioTopic {
    return AIStudioTopic.create({ topicId: 'assorted', thumbnail: '', localisedLabel: l10n().assorted });
  }

  /** The asset base path followed directly by `thumbnail`; fails without that base. */
  get thumbnailUrl(): string {
    const base = locator.get(ConfigProvider).ASSETS_API_BASE_PATH;
    if (base === undefined) throw new StateError('ASSETS_API_BASE_PATH is not configured');
    const url = joinBaseAndPath(base, this.thumbnail);
    if (url === undefined) throw new StateError(`Topic thumbnail "${this.thumbnail}" is not under the asset base`);
    return url;
  }
}

/** One titled list of topics. */
export class AIStudioTopicList extends record('AIStudioTopicList', {
  id: t.string,
  hideLabel: t.bool,
  topics: t.list(AIStudioTopic),
  localisedLabel: t.string,
  /** Left out of the scene selector's lists and lookups; only the assorted view includes it. */
  hidden: t.bool.default(false),
}) {
  /** The lists' topics in order, hidden lists left out unless asked for; the first of each id wins. */
  static getFlattenedTopics(lists: Iterable<AIStudioTopicList>, includeHidden: boolean): AIStudioTopic[] {
    const seen = new Set<string>();
    const out: AIStudioTopic[] = [];
    for (const list of lists) {
      if (list.hidden && !includeHidden) continue;
      for (const topic of list.topics) {
        if (seen.has(topic.topicId)) continue;
        seen.add(topic.topicId);
        out.push(topic);
      }
    }
    return out;
  }
}
