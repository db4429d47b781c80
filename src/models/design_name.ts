import type { PrimitiveCodec } from '../platform/records';

/** The type of a saved design's stored name: a text, though a design file from elsewhere may hold anything. */
export const DesignName = { name: 'DesignName' } as const;

/** A stored name as read: a text stays, anything else (a number, a list, an object) reads as none (""). */
export const DesignNameSerializer: PrimitiveCodec<string> = {
  structured: false,
  wireName: 'DesignName',
  types: [DesignName],
  write: (name) => name,
  read: (json) => (typeof json === 'string' ? json : ''),
};
