/** The person a login push is meant for. */
export class User {
  readonly name?: string;
  readonly surname?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly photo?: string;

  /**
   * Each field may be absent and then stays undefined instead of becoming an empty text, so
   * readers must handle the gap.
   */
  constructor(fields: { name?: string; surname?: string; phone?: string; email?: string; photo?: string }) {
    this.name = fields.name;
    this.surname = fields.surname;
    this.phone = fields.phone;
    this.email = fields.email;
    this.photo = fields.photo;
  }
}
