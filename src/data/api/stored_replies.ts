/** The two stored-reply operations of the cache repository that the reply cache needs. */
export interface StoredReplies {
  getServerResponse(method: string, key: string): Promise<string | null | undefined>;
  setServerResponse(method: string, key: string, data: string): Promise<void>;
}
