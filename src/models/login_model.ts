/*
 * Decodes the login answer and its nested user, and writes both back under the service's key
 * names. The outer table delegates "user" to the user's own table, so a wrong type inside the user
 * also fails the login read. `User` must stay above `LoginModel`, whose table uses it during class
 * definition.
 */
import { bool, field, type JsonObject, record, recordTable, text } from './record';

/** The signed-in user. */
export class User {
  id?: string;
  lastLogin?: string;
  isSuperuser?: boolean;
  username?: string;
  isStaff?: boolean;
  isActive?: boolean;
  dateJoined?: string;
  name?: string;
  email?: string;
  phone?: string;
  organization?: string;

  /**
   * The flags must be JSON booleans; 0 or 1 fails the read. An absent flag stays undefined, not
   * false.
   */
  static readonly table = recordTable<User>('User', [
    field('id', text),
    field('last_login', text),
    field('is_superuser', bool),
    field('username', text),
    field('is_staff', bool),
    field('is_active', bool),
    field('date_joined', text),
    field('name', text),
    field('email', text),
    field('phone', text),
    field('organization', text),
  ]);

  static fromJson(json: unknown): User {
    return User.table.read(new User(), json);
  }

  toJson(): JsonObject {
    return User.table.write(this);
  }
}

/** The answer of the login request. */
export class LoginModel {
  token?: string;
  platform?: string;
  expiry?: string;
  lastSeen?: string;
  lastSeenIp?: string;
  user?: User;

  /**
   * Without a user the "user" key is omitted, whereas the absent texts are written as null.
   */
  static readonly table = recordTable<LoginModel>('LoginModel', [
    field('token', text),
    field('platform', text),
    field('expiry', text),
    field('last_seen', text),
    field('last_seen_ip', text),
    field('user', record(User), { write: 'present' }),
  ]);

  static fromJson(json: unknown): LoginModel {
    return LoginModel.table.read(new LoginModel(), json);
  }

  toJson(): JsonObject {
    return LoginModel.table.write(this);
  }
}
