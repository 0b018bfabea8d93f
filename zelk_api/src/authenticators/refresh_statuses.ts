/** The statuses by which the backend rejects an expired or refused access token. */
export const refreshStatuses: ReadonlySet<number> = new Set([402, 701, 702]);
