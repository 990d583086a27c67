/**
 * Pairs a lesson id with its purchase id; both are required.
 */
export class AddTrainingGroupItemToCacheRequest {
  constructor(
    readonly id: string,
    readonly idPurchase: string,
  ) {}
}
