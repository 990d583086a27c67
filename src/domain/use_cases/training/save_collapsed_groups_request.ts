export class SaveCollapsedGroupsRequest {
  constructor(
    readonly idTraining: string,
    /** Ids of the collapsed lesson sections. */
    readonly collapsedGroups: readonly string[],
  ) {}
}
