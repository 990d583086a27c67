/**
 * Names the lesson to restart; the purchase id is optional.
 */
export class RestartLessonRequest {
  constructor(
    readonly id: string,
    readonly idPurchase?: string,
  ) {}
}
