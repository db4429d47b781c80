/*
 * Gathers the batch enumerations and records, both the batch shared with the server and the item
 * cached on the device, into one list of codec sources.
 */
import type { CodecSource } from '../../platform/records';
import {
  BatchEditorConfig,
  BatchOutput,
  BatchV2,
  BatchV2State,
  BatchV2Tavri,
  BatchVideoTransitionStyle,
} from './batch_v2';
import { BatchMode } from './batch_mode';
import { BatchV2CachedTavri } from './batch_v2_cached_tavri';

/** The batch records and enumerations. */
export function batchV2Codecs(): CodecSource[] {
  return [
    BatchMode,
    BatchV2State,
    BatchVideoTransitionStyle,
    BatchV2Tavri,
    BatchOutput,
    BatchEditorConfig,
    BatchV2,
    BatchV2CachedTavri,
  ];
}
