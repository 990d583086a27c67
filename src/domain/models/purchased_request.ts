/** What blocs ask programme details, lesson details and favourite lessons with. */
export class PurchasedRequest {
  constructor(
    readonly id: string,
    readonly idPurchase?: string,
    /** Also keep a stored copy of the reply on the device. */
    readonly cache: boolean = false,
  ) {}
}
