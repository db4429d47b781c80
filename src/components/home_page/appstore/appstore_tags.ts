/** The id of a catalogue section or row: used by the remote flags, by search and by analytics. */
export class AppstoreItemTag {
  constructor(readonly tag: string) {}

  get loggedValue(): string {
    return this.tag;
  }
}

/** A whole section's tag. */
export class AppstoreSectionTag extends AppstoreItemTag {
  withSubTag(subTag: AppstoreItemTag): AppstoreGroupedItemTag {
    return new AppstoreGroupedItemTag(this.tag, subTag);
  }
}

/** A row or card inside a section: the section's id and the row's own. */
export class AppstoreGroupedItemTag extends AppstoreItemTag {
  constructor(
    tag: string,
    readonly subTag: AppstoreItemTag,
  ) {
    super(tag);
  }

  get innerTag(): string {
    return this.subTag.tag;
  }

  override get loggedValue(): string {
    return `${this.tag}-${this.subTag.tag}`;
  }
}
