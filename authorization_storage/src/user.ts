export interface UserFields {
  readonly userId?: number;
  readonly login?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly car?: string;
  readonly avatarUrl?: string;
}

/** The signed-in user's profile as kept in the secure store under "USER". */
export class User implements UserFields {
  readonly userId: number | undefined;
  readonly login: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly car: string | undefined;
  readonly avatarUrl: string | undefined;

  constructor(fields: UserFields = {}) {
    this.userId = fields.userId;
    this.login = fields.login;
    this.email = fields.email;
    this.phone = fields.phone;
    this.car = fields.car;
    this.avatarUrl = fields.avatarUrl;
  }

  /** Reads a JSON object; a missing or null key gives an absent field, another type is an error. */
  static fromMap(map: Record<string, unknown>): User {
    const userId = map.userId;
    if (userId !== undefined && userId !== null && !Number.isInteger(userId)) {
      throw new TypeError(`User "userId" must be an integer, got ${JSON.stringify(userId)}`);
    }
    return new User({
      userId: (userId as number | null | undefined) ?? undefined,
      login: text(map, 'login'),
      email: text(map, 'email'),
      phone: text(map, 'phone'),
      car: text(map, 'car'),
      avatarUrl: text(map, 'avatarUrl'),
    });
  }

  /** Parses JSON text, which must hold an object. */
  static fromJson(json: string): User {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('User JSON must be an object');
    }
    return User.fromMap(value as Record<string, unknown>);
  }

  /** All six keys, absent values as null. */
  toMap(): Record<keyof UserFields, string | number | null> {
    return {
      userId: this.userId ?? null,
      login: this.login ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      car: this.car ?? null,
      avatarUrl: this.avatarUrl ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with `avatarUrl` replaced (absent when given `undefined`) and the rest unchanged. */
  copyWith({ avatarUrl }: { avatarUrl: string | undefined }): User {
    return new User({ ...this, avatarUrl });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.userId === this.userId &&
      other.login === this.login &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.car === this.car &&
      other.avatarUrl === this.avatarUrl
    );
  }

  toString(): string {
    return `User(userId: ${this.userId}, login: ${this.login}, email: ${this.email}, phone: ${this.phone}, car: ${this.car}, avatarUrl: ${this.avatarUrl})`;
  }
}

function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`User "${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}
