/** The user's own profile as the service keeps it. */
export class Profile {
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  /** Address of the photo; never an empty text. */
  readonly photo?: string;
  readonly referralCode?: string;
  readonly deletable: boolean;

  constructor(fields: {
    name?: string;
    phone?: string;
    email?: string;
    photo?: string;
    referralCode?: string;
    deletable?: boolean;
  }) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.photo = fields.photo === '' ? undefined : fields.photo;
    this.referralCode = fields.referralCode;
    this.deletable = fields.deletable ?? false;
  }

  /** A value left out (or undefined) keeps the current one: a field cannot be cleared this way. */
  copyWith(changes: { email?: string; name?: string; phone?: string; photo?: string }): Profile {
    return new Profile({
      name: changes.name ?? this.name,
      phone: changes.phone ?? this.phone,
      email: changes.email ?? this.email,
      photo: changes.photo ?? this.photo,
      referralCode: this.referralCode,
      deletable: this.deletable,
    });
  }

  /** The referral code takes no part: it is not something the user edits. */
  equals(other: Profile): boolean {
    return (
      this.name === other.name &&
      this.phone === other.phone &&
      this.email === other.email &&
      this.photo === other.photo &&
      this.deletable === other.deletable
    );
  }

  get hashKey(): string {
    return JSON.stringify([this.name, this.phone, this.email, this.photo, this.deletable]);
  }
}
